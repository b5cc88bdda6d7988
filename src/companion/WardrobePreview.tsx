// The try-on box at the top of the wardrobe: the companion wearing what is being tried, its
// name pills, the buttons that buy or wear it, Reset, and Remove Accessory.
import { Pressable, Text, View } from 'react-native';
import { AppButton, RADIUS, getKhmerAdjustedStyle, withAlpha } from '../ui/kit';
import { PawPrint, RefreshCw, Sparkles } from '../ui/kit/icons';
import { inkOn, palette, readableOn, useAppTheme } from '../ui/theme';
import { CompanionAvatar } from './CompanionAvatar';
import type { ShopButton, WardrobeView } from './wardrobeView';

/**
 * Draws the try-on from a single preview object and hands each press back to its owner, keeping no
 * state. The fields decide what appears: an empty accessory pill, button or remove label leaves
 * its part out, and tryingOn gates the whole button row, Reset included. The ids sent back are the
 * ones the avatar is drawn with, so what gets bought or worn is what is on show.
 */
const PREVIEW_SIZE = 110;

export interface WardrobePreviewProps {
  preview: WardrobeView['preview'];
  onPet: () => void;
  /**
   * Serves buying and wearing alike: the hook checks ownership in the store at the moment of the
   * press, so the button's look does not decide which happens.
   */
  onEquipAccessory: (id: string) => void;
  onEquipPet: (id: string) => void;
  onReset: () => void;
  /**
   * Takes the accessory off for real by equipping the "none" entry, whereas onReset only returns
   * the try-on to the worn pair.
   */
  onRemove: () => void;
}

function NamePill({ text, colour }: { text: string; colour: string }) {
  const { theme } = useAppTheme();
  // At 14% opacity most of the ground shows through, so the text colour is chosen against both.
  // The ground given to readableOn must stay the same token as the preview box's background.
  const tint = withAlpha(colour, 0.14);
  return (
    <View
      style={{
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: RADIUS.pill,
        backgroundColor: tint,
      }}
    >
      {/* The pill's tint lies on the preview's chip-coloured ground. */}
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 12, text, fontWeight: '800' }),
          { color: readableOn(colour, tint, undefined, theme.surfaceSubtle) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

function TryOnButton({
  button,
  icon,
  onPress,
}: {
  button: ShopButton;
  icon: 'sparkles' | 'paw';
  onPress: () => void;
}) {
  const Icon = icon === 'sparkles' ? Sparkles : PawPrint;
  const { theme } = useAppTheme();
  // An "unlock" look gets the amber fill with a white icon; any other look keeps AppButton's own
  // background, with the icon in onPrimary to match.
  return (
    <AppButton
      title={button.label}
      accessibilityLabel={button.accessibilityLabel}
      size="sm"
      loading={button.busy}
      icon={<Icon size={14} color={button.look === 'unlock' ? palette.white : theme.onPrimary} />}
      onPress={onPress}
      style={button.look === 'unlock' ? { backgroundColor: palette.amberDeep } : undefined}
    />
  );
}

export function WardrobePreview({
  preview,
  onPet,
  onEquipAccessory,
  onEquipPet,
  onReset,
  onRemove,
}: WardrobePreviewProps) {
  const { theme } = useAppTheme();
  // The accessory pill turns from indigo to violet when its changed flag is set. Reset switches
  // off the button's own sound because the hook's resetPreview already plays a bubble. Remove
  // stands outside the tryingOn row, so it can show when nothing is being tried on; its hitSlop
  // widens the touch area around the small text.
  return (
    <View
      style={{
        alignItems: 'center',
        gap: 10,
        padding: 14,
        borderRadius: RADIUS.lg,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <CompanionAvatar
        petId={preview.petId}
        accessory={preview.accessoryId}
        size={PREVIEW_SIZE}
        onPet={onPet}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}>
        <NamePill text={preview.petPill} colour={theme.accentText} />
        {preview.accessoryPill ? (
          <NamePill
            text={preview.accessoryPill.text}
            colour={preview.accessoryPill.changed ? palette.violet : palette.indigo}
          />
        ) : null}
      </View>
      {preview.tryingOn ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
          {preview.accessoryButton ? (
            <TryOnButton
              button={preview.accessoryButton}
              icon="sparkles"
              onPress={() => onEquipAccessory(preview.accessoryId)}
            />
          ) : null}
          {preview.petButton ? (
            <TryOnButton button={preview.petButton} icon="paw" onPress={() => onEquipPet(preview.petId)} />
          ) : null}
          <AppButton
            title={preview.resetLabel}
            size="sm"
            variant="secondary"
            playSound={false}
            icon={<RefreshCw size={14} color={theme.accentText} />}
            onPress={onReset}
          />
        </View>
      ) : null}
      {preview.removeLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={preview.removeLabel}
          onPress={onRemove}
          hitSlop={8}
        >
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 12, text: preview.removeLabel, fontWeight: '800' }),
              { color: inkOn(theme, palette.danger) },
            ]}
          >
            {preview.removeLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
