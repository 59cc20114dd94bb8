import React, { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu as PaperMenu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof PaperMenu>;

/**
 * The toolkit's menu, made when it first opens. Made closed, it runs its closing on the web,
 * which gives the focus to its anchor: a screen with two drop-downs would open with the focus on
 * the second one instead of its title. Until then the anchor stands in the same box the menu
 * puts it in.
 */
function LazyMenu(props: MenuProps) {
  const [made, setMade] = useState(props.visible);
  useEffect(() => {
    if (props.visible) setMade(true);
  }, [props.visible]);
  if (made) return <PaperMenu {...props} />;
  return <View collapsable={false}>{React.isValidElement(props.anchor) ? props.anchor : null}</View>;
}

export const Menu = Object.assign(LazyMenu, { Item: PaperMenu.Item });
