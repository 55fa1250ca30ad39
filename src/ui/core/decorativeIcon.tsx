import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconSettingProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The toolkit's icons, kept out of what screen readers announce: an icon either decorates a text beside it or is
 * the only content of a button, which carries the name itself. An icon that means something on its own gets its
 * name from a labelled wrapper.
 */
function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: IconSettingProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The provider settings of every partner page. */
export const partnerPaperSettings: Settings = { icon: (props) => <DecorativeIcon {...props} /> };
