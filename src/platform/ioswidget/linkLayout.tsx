// Runs in the widget extension's own JavaScript runtime, not the app's: the 'widget' directive
// turns the function into source text at build time, and there the components and modifiers of
// @expo/ui are globals. So it may use nothing else: no hooks, no imports of ours, no closures.
import { HStack, Link, Text, VStack } from '@expo/ui/swift-ui';
import {
  background,
  containerBackground,
  cornerRadius,
  font,
  foregroundStyle,
  lineLimit,
  padding,
} from '@expo/ui/swift-ui/modifiers';

import type { LinkWidgetProps } from './types';

export function LinkButtons({ title, empty, buttons }: LinkWidgetProps) {
  'widget';
  return (
    <VStack alignment="leading" spacing={8} modifiers={[containerBackground('#1f2430', 'widget')]}>
      <Text modifiers={[font({ size: 15, weight: 'bold' }), foregroundStyle('#ffffff')]}>
        {title}
      </Text>
      {buttons.length === 0 ? (
        <Text modifiers={[font({ size: 13 }), foregroundStyle('#b8c0cc')]}>{empty}</Text>
      ) : (
        <HStack spacing={6}>
          {buttons.map((button) => (
            <Link
              key={button.url}
              destination={button.url}
              modifiers={[padding({ all: 6 }), background('#3a4252'), cornerRadius(12)]}
            >
              <VStack spacing={2}>
                <Text
                  modifiers={[
                    font({ size: 13, weight: 'semibold' }),
                    foregroundStyle('#ffffff'),
                    lineLimit(2),
                  ]}
                >
                  {button.title}
                </Text>
                <Text modifiers={[font({ size: 11 }), foregroundStyle('#b8c0cc'), lineLimit(1)]}>
                  {button.subtitle}
                </Text>
              </VStack>
            </Link>
          ))}
        </HStack>
      )}
    </VStack>
  );
}
