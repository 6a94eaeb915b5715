import { LayoutAnimation, UIManager, type LayoutAnimationConfig } from 'react-native';

const SPRING_DAMPING = 0.7;

export const CustomLayoutSpring: LayoutAnimationConfig = {
  duration: 400,
  create: {
    type: LayoutAnimation.Types.spring,
    property: LayoutAnimation.Properties.scaleXY,
    springDamping: SPRING_DAMPING,
  },
  update: { type: LayoutAnimation.Types.spring, springDamping: SPRING_DAMPING },
};

export const CustomLayoutLinear: LayoutAnimationConfig = {
  duration: 200,
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.linear },
  delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
};

/** Animates the next layout pass only; a no-op on the web. */
export function animateNextLayout(preset: LayoutAnimationConfig): void {
  LayoutAnimation.configureNext(preset);
}

/** Android draws next-layout animations only once they are switched on. */
export function enableLayoutAnimations(): void {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
