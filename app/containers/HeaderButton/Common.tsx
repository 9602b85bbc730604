/*
 * Builds ready-made header buttons from an item inside a container that sets the side. `pressOf`
 * picks one action for each press: the caller's own or, failing that, a navigation default such as
 * popping the screen. The navigation object and its methods are optional and called as such, so a
 * default without its method does nothing. The remaining properties are spread last, so a caller
 * can replace a preset icon or colour.
 */
import type { GestureResponderEvent } from 'react-native';

import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { useTheme } from '../theme';
import HeaderButtonContainer from './HeaderButtonContainer';
import HeaderButtonItem, { type HeaderButtonItemProps } from './HeaderButtonItem';

// The part of a screen's navigation object the ready-made buttons use.
export interface HeaderNavigation {
  pop?(): void;
  toggleDrawer?(): void;
  navigate?(route: string): void;
}

export interface HeaderButtonProps extends Omit<HeaderButtonItemProps, 'onPress'> {
  onPress?: (event: GestureResponderEvent) => void;
  navigation?: HeaderNavigation;
}

// A given `onPress` runs alone; otherwise the button's own default runs.
const pressOf =
  (onPress: HeaderButtonProps['onPress'], fallback?: () => void) =>
  (event: GestureResponderEvent): void => {
    if (onPress) onPress(event);
    else fallback?.();
  };

/**
 * `onPress` has to be taken out of `props`: left in, the later spread would put the caller's raw
 * value, even an undefined one, over the composed handler.
 */
export function Drawer({ navigation, onPress, ...props }: HeaderButtonProps) {
  const { colors } = useTheme();
  return (
    <HeaderButtonContainer left>
      <HeaderButtonItem
        iconName="hamburguer"
        color={colors.fontDefault}
        onPress={pressOf(onPress, () => navigation?.toggleDrawer?.())}
        {...props}
      />
    </HeaderButtonContainer>
  );
}

export function CloseModal({ navigation, onPress, ...props }: HeaderButtonProps) {
  return (
    <HeaderButtonContainer left>
      <HeaderButtonItem iconName="close" onPress={pressOf(onPress, () => navigation?.pop?.())} {...props} />
    </HeaderButtonContainer>
  );
}

/**
 * Has no preset icon or title, so the caller must pass one, and it sits on the right, unlike
 * `CloseModal`.
 */
export function CloseModalText({ navigation, onPress, ...props }: HeaderButtonProps) {
  return (
    <HeaderButtonContainer>
      <HeaderButtonItem onPress={pressOf(onPress, () => navigation?.pop?.())} {...props} />
    </HeaderButtonContainer>
  );
}

/**
 * `navigation` is taken out only to keep it from the item. There is no fallback, so without an
 * `onPress` a press does nothing.
 */
export function CancelModal({ navigation: _navigation, onPress, ...props }: HeaderButtonProps) {
  const content = isIOS ? { title: i18n.t('Cancel') } : { iconName: 'close' };
  return (
    <HeaderButtonContainer left>
      <HeaderButtonItem {...content} onPress={pressOf(onPress)} {...props} />
    </HeaderButtonContainer>
  );
}

export function More({ navigation: _navigation, onPress, ...props }: HeaderButtonProps) {
  return (
    <HeaderButtonContainer>
      <HeaderButtonItem iconName="kebab" onPress={pressOf(onPress)} {...props} />
    </HeaderButtonContainer>
  );
}

export function Download({ navigation: _navigation, onPress, ...props }: HeaderButtonProps) {
  return (
    <HeaderButtonContainer>
      <HeaderButtonItem iconName="arrow-down-circle" onPress={pressOf(onPress)} {...props} />
    </HeaderButtonContainer>
  );
}

export function Preferences({ navigation: _navigation, onPress, ...props }: HeaderButtonProps) {
  return (
    <HeaderButtonContainer>
      <HeaderButtonItem iconName="settings" onPress={pressOf(onPress)} {...props} />
    </HeaderButtonContainer>
  );
}

/**
 * `More` receives the composed handler as its own `onPress`, so its `pressOf` finds one and runs
 * it; the choice between the caller's action and the about screen is made here.
 */
export function Legal({ navigation, onPress, ...props }: HeaderButtonProps) {
  return <More onPress={pressOf(onPress, () => navigation?.navigate?.('AboutView'))} {...props} />;
}
