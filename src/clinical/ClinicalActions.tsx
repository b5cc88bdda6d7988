// The footer both clinical sheets end with: close, copy the text, and export or print it.
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../ui/kit';
import { Copy, Printer } from '../ui/kit/icons';
import { palette, type Theme } from '../ui/theme';

export interface ClinicalActionsProps {
  theme: Theme;
  closeTitle: string;
  copyTitle: string;
  printTitle: string;
  /** The print button's own colour, which tells the two sheets apart. */
  printColor: string;
  /** The print button's share of the row, beside the other two's one each. */
  printFlex?: number;
  /** Whether closing plays the tap cue. */
  closeCue?: boolean;
  onClose: () => void;
  onCopy: () => void;
  onPrint: () => void;
}

export function ClinicalActions(p: ClinicalActionsProps) {
  return (
    <View style={[styles.actions, { borderTopColor: p.theme.divider }]}>
      <AppButton
        title={p.closeTitle}
        variant="secondary"
        size="sm"
        playSound={p.closeCue ?? true}
        onPress={p.onClose}
        style={styles.close}
      />
      <AppButton
        title={p.copyTitle}
        variant="outline"
        size="sm"
        playSound={false}
        icon={<ButtonIcon Icon={Copy} color={p.theme.primary} />}
        onPress={p.onCopy}
        style={styles.copy}
      />
      <AppButton
        title={p.printTitle}
        size="sm"
        playSound={false}
        icon={<ButtonIcon Icon={Printer} color={palette.white} />}
        onPress={p.onPrint}
        style={[styles.print, { flexGrow: p.printFlex ?? 1, backgroundColor: p.printColor }]}
      />
    </View>
  );
}

/** A button's icon keeps its size beside a long label (Khmer labels run wide). */
function ButtonIcon({ Icon, color }: { Icon: typeof Copy; color: string }) {
  return (
    <View style={styles.buttonIcon}>
      <Icon size={15} color={color} strokeWidth={2.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow phone the print button takes a row of its own rather than its label being cut.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    borderTopWidth: 1,
    alignItems: 'center',
  },
  close: { flexGrow: 1, flexBasis: 72 },
  copy: { flexGrow: 1, flexBasis: 128 },
  print: { flexBasis: 150 },
  buttonIcon: { flexShrink: 0 },
});
