import { blocTest } from '../../lib/bloc/bloc_test';
import { DateTime } from '../../models/date_time';
import { UserSubscriberCustom } from '../../models/user_subscriber_custom';
import { signIn } from '../../test_utils/sign_in';
import { withStandIn } from '../../test_utils/stand_in';
import { SubscribersBloc } from './subscribers_bloc';
import { LoadSubscribers } from './subscribers_event';
import { SubscribersError, SubscribersLoaded, type SubscribersState } from './subscribers_state';

const club = withStandIn();
const load = new LoadSubscribers(5201, DateTime.parse('2024-03-05T18:30:00.000'));
/**
 * Two lines share one name and merge into a single entry with both courses and the note that is
 * not null. The third has no course, which gives an empty list instead of a list holding null.
 */
const lines = [
  { nominativi: 'Rossi Mario', cognome: 'Rossi', nome: 'Mario', iscrizione: 'Pilates', anamnesiNote: 'Asma' },
  { nominativi: 'Rossi Mario', cognome: 'Rossi', nome: 'Mario', iscrizione: 'Acquagym', anamnesiNote: null },
  { nominativi: 'Bianchi', cognome: 'Bianchi', nome: null, iscrizione: null, anamnesiNote: null },
];

test('the grouped list, with no loading state before it', async () => {
  await signIn(club.server, 'trainer');
  club.server.faults.set('/local/iscrittiV2', { body: lines });
  await blocTest<SubscribersBloc, SubscribersState>({
    build: () => new SubscribersBloc(),
    act: (b) => b.add(load),
    expect: [
      new SubscribersLoaded([
        new UserSubscriberCustom('Bianchi', [], null),
        new UserSubscriberCustom('Rossi Mario', ['Pilates', 'Acquagym'], 'Asma'),
      ]),
    ],
  });
});

test('an empty answer is an empty list; the same list again is not emitted twice', async () => {
  await signIn(club.server, 'trainer');
  club.server.faults.set('/local/iscrittiV2', { body: [] });
  await blocTest<SubscribersBloc, SubscribersState>({
    build: () => new SubscribersBloc(),
    act: async (b) => {
      b.add(load);
      // Waiting here lets the first list become the current state, so the second, equal one is
      // swallowed.
      await b.settled();
      b.add(load);
    },
    expect: [new SubscribersLoaded([])],
  });
});

test.each([
  ['a member (403)', 'member', undefined],
  ['a server error', 'trainer', { status: 500 }],
  ['a line of the wrong kind', 'trainer', { body: [{ cognome: 7 }] }],
  ['malformed JSON', 'trainer', { body: '[' }],
] as const)('%s: the error state', async (_name, role, fault) => {
  await signIn(club.server, role);
  if (fault) club.server.faults.set('/local/iscrittiV2', fault);
  await blocTest<SubscribersBloc, SubscribersState>({
    build: () => new SubscribersBloc(),
    act: (b) => b.add(load),
    expect: [new SubscribersError()],
  });
});
