// The floating tab bar: four tab buttons and the raised camera button of the snap tab between them.
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../i18n';
// From the kit's own files, not its index: the page's first frame draws this bar before the rest
// of the kit has loaded.
import { getKhmerAdjustedStyle } from '../ui/kit/khmerTypography';
import { RADIUS, softShadow } from '../ui/kit/radius';
import { Camera } from '../ui/kit/icons';
import { TAB_LIST, type TabEntry, type TabKey } from './tabList';
import { palette, useAppTheme } from '../ui/theme';

export interface TabButtonProps {
  icon: TabEntry['Icon'];
  label: string;
  active: boolean;
  /** None while the app's code is still loading: the tab cannot be pressed yet. */
  onPress?: () => void;
}

const ICON_SIZE = 20;
const SNAP_SIZE = 58;

function labelStyle(isKh: boolean, active: boolean) {
  // Khmer stacks vowels and subscripts above and below the line: the tab label needs the room.
  return getKhmerAdjustedStyle({
    fontSize: 11,
    isKh,
    fontWeight: active ? '800' : '600',
    lineHeightRatio: 1.9,
  });
}

export function TabButton({ icon: Icon, label, active, onPress }: TabButtonProps) {
  const { theme } = useAppTheme();
  const { i18n } = useTranslation();
  const color = active ? theme.primary : theme.textSub;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', gap: 2, paddingVertical: 6, minHeight: 48 }}
    >
      <View
        style={{
          paddingHorizontal: 14,
          paddingVertical: 4,
          borderRadius: RADIUS.pill,
          backgroundColor: active ? theme.accentLight : palette.transparent,
        }}
      >
        <Icon size={ICON_SIZE} color={color} strokeWidth={active ? 2.6 : 2} />
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={[labelStyle(i18n.language === 'kh', active), { color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function SnapButton({ label, active, onPress }: Omit<TabButtonProps, 'icon'>) {
  const { theme } = useAppTheme();
  const { i18n } = useTranslation();
  return (
    <Pressable
      // A tab like the others, so the bar is one tab list with one selected tab.
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', gap: 2 }}
    >
      <View
        style={{
          width: SNAP_SIZE,
          height: SNAP_SIZE,
          marginTop: -SNAP_SIZE / 2,
          borderRadius: SNAP_SIZE / 2,
          borderWidth: 4,
          borderColor: theme.navBg,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.primary,
          ...softShadow(theme, 'md'),
        }}
      >
        <Camera size={24} color={theme.onPrimary} strokeWidth={2.4} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          labelStyle(i18n.language === 'kh', active),
          { color: active ? theme.primary : theme.textSub },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Without `onSelect` the bar is drawn with its tabs not yet pressable (the page's first frame). */
export function TabBar({ selected, onSelect }: { selected: TabKey; onSelect?: (key: TabKey) => void }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  return (
    // The bar is the app's navigation landmark; the tab list inside it carries the tabs.
    <View role="navigation" style={{ position: 'absolute', left: 12, right: 12, bottom: 12 }}>
      <View
        accessibilityRole="tablist"
        style={{
          flexDirection: 'row',
          alignItems: 'flex-end',
          paddingHorizontal: 6,
          paddingVertical: 4,
          borderRadius: RADIUS.lg,
          borderWidth: 1.5,
          borderColor: theme.cardBorder,
          backgroundColor: theme.navBg,
          ...softShadow(theme, 'lg'),
        }}
      >
        {TAB_LIST.map((tab) =>
          tab.key === 'snap' ? (
            <SnapButton
              key={tab.key}
              label={t(tab.labelKey)}
              active={selected === tab.key}
              onPress={onSelect && (() => onSelect(tab.key))}
            />
          ) : (
            <TabButton
              key={tab.key}
              icon={tab.Icon}
              label={t(tab.labelKey)}
              active={selected === tab.key}
              onPress={onSelect && (() => onSelect(tab.key))}
            />
          ),
        )}
      </View>
    </View>
  );
}
