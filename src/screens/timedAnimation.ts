import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One timed run of a button's animated value on the kit's default curve. The JS driver, since
 * the colours that follow these values cannot be interpolated natively.
 */
export function timed(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: false });
}

/** An animated value at 0 that lives as long as the component (the web kit lacks the hook). */
export function useAnimatedZero(): Animated.Value {
  return useState(() => new Animated.Value(0))[0];
}
