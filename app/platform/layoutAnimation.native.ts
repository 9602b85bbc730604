/*
 * Configures the next layout pass only, so it must be called before the change it should animate;
 * one duration covers all three kinds.
 */
import { LayoutAnimation } from 'react-native';

export function animateNextLayout(durationMs: number): void {
  const { Types, Properties } = LayoutAnimation;
  LayoutAnimation.configureNext({
    duration: durationMs,
    create: { type: Types.easeInEaseOut, property: Properties.opacity },
    update: { type: Types.easeInEaseOut },
    delete: { type: Types.easeInEaseOut, property: Properties.opacity },
  });
}
