import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';

// A bar that stays above the system keyboard and can show a custom keyboard, registered by name, in the
// system keyboard's place. The bundler picks keyboardAccessory.native.tsx or keyboardAccessory.web.tsx;
// the web draws the bar in a plain full-width view and has no custom keyboards.
export interface KeyboardAccessoryHandle {
  resetTracking(): void;
  getNativeProps(): Promise<{ trackingViewHeight: number; keyboardHeight: number }>;
}

// What a custom keyboard sends back through the bar.
export interface KeyboardItem {
  eventType: string;
  emoji?: unknown;
}

export interface CustomKeyboardProps {
  onItemSelected(item: KeyboardItem): void;
  [initialProp: string]: unknown;
}

export interface KeyboardAccessoryProps {
  ref?: Ref<KeyboardAccessoryHandle>;
  renderContent(): ReactNode;
  kbComponent?: string | null;
  kbInitialProps?: Record<string, unknown>;
  onItemSelected?(keyboardName: string, item: KeyboardItem): void;
  onKeyboardResigned?(): void;
  onHeightChanged?(height: number): void;
  // The view below the bar that covers the screen's bottom inset.
  bottomViewColor?: string;
}

export declare function KeyboardAccessory(props: KeyboardAccessoryProps): ReactElement;

export declare function registerCustomKeyboard(name: string, component: ComponentType<CustomKeyboardProps>): void;
