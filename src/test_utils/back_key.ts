import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Android's back key as the phone delivers it: a shown modal (a sheet, a dialog) takes it first
 * through its close request; otherwise the app's back handlers get it, newest first, and when none
 * of them takes it the app would be left. Answers what happened.
 */
export function pressBackKey(): 'modal' | 'handled' | 'left the app' {
  const modals = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onRequestClose?: unknown; visible?: boolean } }) =>
      typeof node.type !== 'string' &&
      typeof node.props.onRequestClose === 'function' &&
      node.props.visible !== false,
  );
  const top = modals[modals.length - 1];
  if (top) {
    act(() => top.props.onRequestClose());
    return 'modal';
  }
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length > 0 ? 'left the app' : 'handled';
  } finally {
    exit.mockRestore();
  }
}
