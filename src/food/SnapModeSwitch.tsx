// Meal photo or nutrition label: the two modes of the snap tab, held still while a scan runs.
import { Pressable, View } from 'react-native';
import { fillUnderWhite, useAppTheme } from '../ui/theme';
import type { ScanKind } from './snapResult';
import { SNAP_COLORS, SnapText, modeColor, snapStyles } from './snapStyles';
import type { SnapScreenModel } from './useSnapScreen';

/**
 * The switch keeps no state: mode comes in through the model and a press goes back through
 * setMode.
 */
export type SnapModeSwitchModel = Pick<
  SnapScreenModel,
  't' | 'mode' | 'setMode' | 'isScanning' | 'isPreparing'
>;

/**
 * The ids are the values mode is compared with and setMode receives, and modeColor gets the same
 * id for the fill. The array order is the order on screen.
 */
const MODES: readonly { id: ScanKind; icon: string; key: string }[] = [
  { id: 'meal', icon: '🍽️', key: 'snap_mode_meal' },
  { id: 'label', icon: '🏷️', key: 'snap_mode_label' },
];

export function SnapModeSwitch({ c }: { c: SnapModeSwitchModel }) {
  const { theme } = useAppTheme();
  // Either phase is enough to hold both buttons, so a press here cannot change the mode between
  // preparing a photo and the end of its scan. While held, the other mode fades to 0.6 and the
  // selected one keeps full strength, which still shows what is being scanned.
  const held = c.isScanning || c.isPreparing;
  return (
    <View style={[snapStyles.modeSwitch, { backgroundColor: theme.surfaceSubtle }]}>
      {MODES.map((m) => {
        // The selected button takes its mode's colour passed through fillUnderWhite, because its
        // label is drawn in white; the other stays transparent over the strip's ground.
        const selected = c.mode === m.id;
        const label = c.t(m.key);
        return (
          <Pressable
            key={m.id}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-pressed={selected}
            accessibilityState={{ disabled: held }}
            disabled={held}
            onPress={() => c.setMode(m.id)}
            style={[
              snapStyles.modeButton,
              {
                backgroundColor: selected ? fillUnderWhite(modeColor(m.id)) : 'transparent',
                opacity: held && !selected ? 0.6 : 1,
              },
            ]}
          >
            <SnapText size={16}>{m.icon}</SnapText>
            <SnapText size={14} weight="800" color={selected ? SNAP_COLORS.white : theme.textSub} lines={1}>
              {label}
            </SnapText>
          </Pressable>
        );
      })}
    </View>
  );
}
