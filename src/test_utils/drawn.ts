import { screen, within } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { icons, type IconName } from '../cards/app_icon';

type Element = ReturnType<typeof screen.getByTestId>;

const names = new Map(Object.entries(icons).map(([name, path]) => [path as string, name as IconName]));

/** The icons drawn inside an element, in order: which one (by its path) and in what colour. */
export function glyphsIn(element: Element): { icon: IconName | undefined; color: string }[] {
  return within(element)
    .UNSAFE_getAllByType(Path)
    .map((p) => ({ icon: names.get(p.props.d as string), color: p.props.fill as string }));
}

/** The test ids of the host elements inside an element, in the order they are drawn. */
export function drawnTestIds(element: Element, pattern: RegExp): string[] {
  const hosts: Element[] = element.findAll(
    (n: Element) => typeof n.type === 'string' && typeof n.props.testID === 'string',
  );
  return hosts.map((n) => n.props.testID as string).filter((id) => pattern.test(id));
}
