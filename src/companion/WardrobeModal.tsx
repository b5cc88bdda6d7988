// The companion shop: pets and accessories bought with coins, tried on in a live preview first,
// then worn. What it shows comes from its view model; this file only lays it out.
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from '../i18n';
import type { SheetProps } from '../ui/screenProps';
import { CoinIcon, RADIUS, getKhmerAdjustedStyle } from '../ui/kit';
import { Crown, PawPrint, Sparkles } from '../ui/kit/icons';
import { palette, useAppTheme } from '../ui/theme';
import { CompanionSheet } from './CompanionSheet';
import { AccessoryCard, PetCard } from './WardrobeCards';
import { WardrobePreview } from './WardrobePreview';
import { useWardrobeShop, type WardrobeShop } from './useWardrobeShop';
import type { WardrobeTab } from './wardrobeCatalogue';

/**
 * Spreads the result of one hook, useWardrobeShop, over a sheet: the coin balance in the header, a
 * fixed tab row, and a scrolling body with the preview, a heading and the cards of the selected
 * tab. Ready-made labels, flags and cards run down; presses run back up as the hook's callbacks,
 * mostly with an id, and the next render shows the outcome. The components here hold no state of
 * their own and decide nothing about ownership or price. Once the sheet reports that it has
 * appeared, the hook changes the scroll area's key and the body is built anew.
 */
export interface WardrobeModalProps extends SheetProps {
  /** The tab of the first opening; the root screen passes none. */
  initialTab?: WardrobeTab;
}

const SHEET_MAX_WIDTH = 460;

/**
 * The balance is printed as it comes, without digit grouping, so 12500 reads "12500"; a balance of
 * 0 is drawn as well.
 */
function CoinPill({ coins }: { coins: number }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: RADIUS.pill,
        backgroundColor: theme.candy.lemon.bg,
      }}
    >
      <CoinIcon size={14} />
      <Text testID="wardrobe-coins" style={{ fontSize: 13, fontWeight: '800', color: theme.candy.lemon.fg }}>
        {coins}
      </Text>
    </View>
  );
}

/**
 * Typed as a full Record, so a new WardrobeTab without an icon here does not compile.
 */
const TAB_ICONS: Record<WardrobeTab, typeof PawPrint> = { pets: PawPrint, wardrobe: Crown };

/**
 * The selection lives in the hook and not here: a press only sends the id, and the highlight moves
 * when the new tabs arrive. Pressing the selected tab again still plays the hook's bubble but
 * changes nothing.
 */
function Tabs({ tabs, onSelect }: Pick<WardrobeShop, 'tabs'> & { onSelect: WardrobeShop['selectTab'] }) {
  const { theme } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.divider }}
    >
      {tabs.map((tab) => {
        const Icon = TAB_ICONS[tab.id];
        const colour = tab.selected ? theme.primary : theme.textSub;
        // Every tab keeps a 3-unit bottom border, transparent when not selected, so the icon and
        // label do not jump as the selection moves.
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: tab.selected }}
            onPress={() => onSelect(tab.id)}
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              paddingVertical: 10,
              borderBottomWidth: 3,
              borderBottomColor: tab.selected ? theme.primary : palette.transparent,
            }}
          >
            <Icon size={16} color={colour} />
            <Text
              style={[
                getKhmerAdjustedStyle({
                  fontSize: 14,
                  text: tab.label,
                  fontWeight: tab.selected ? '900' : '600',
                }),
                { color: colour },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One chip is picked at a time, hence the radio roles. The row sits inside the keyed scroll area
 * and the key holds the chip, so a new pick rebuilds this row too and its sideways scroll starts
 * over.
 */
function Chips({ chips, onSelect }: Pick<WardrobeShop, 'chips'> & { onSelect: WardrobeShop['selectChip'] }) {
  const { theme } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      contentContainerStyle={{ gap: 8 }}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.id}
          accessibilityRole="radio"
          accessibilityLabel={chip.label}
          accessibilityState={{ checked: chip.selected }}
          onPress={() => onSelect(chip.id)}
          style={{
            paddingHorizontal: 14,
            paddingVertical: 8,
            borderRadius: RADIUS.pill,
            borderWidth: 1,
            borderColor: chip.selected ? theme.primary : theme.cardBorder,
            backgroundColor: chip.selected ? theme.primary : theme.cardBg,
          }}
        >
          <Text
            style={[
              getKhmerAdjustedStyle({
                fontSize: 13,
                text: chip.label,
                fontWeight: chip.selected ? '800' : '600',
              }),
              { color: chip.selected ? theme.onPrimary : theme.textSub },
            ]}
          >
            {chip.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function WardrobeModal({ visible, onClose, initialTab }: WardrobeModalProps) {
  // initialTab only seeds the hook's state, "pets" when left out, so changing it later does not
  // switch the tab. While this component stays mounted, the last tab and chip survive closing and
  // reopening.
  const shop = useWardrobeShop({ visible, onClose, initialTab });
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const title = t('wardrobe_title');
  // Goes by position: the pets tab must stay first in the list, or the pet cards and the accessory
  // cards would trade places.
  const onPets = shop.tabs[0].selected;

  // A press on the close button goes through shop.close, which plays the bubble before onClose;
  // onDismiss calls onClose directly, with no cue from the hook. The scroll key joins tab, chip
  // and shown flag: "pets:all:hidden" becomes "pets:all:shown" after onShow, and that remount puts
  // the body at its top. A change of the worn pair drops the flag again, so the first one after
  // opening also rebuilds the body. Preview and cards share the same equip callbacks, so a
  // purchase started in one also blocks a second press in the other.
  return (
    <CompanionSheet
      visible={visible}
      onDismiss={onClose}
      onClosePress={shop.close}
      onShow={shop.onShown}
      title={title}
      icon={<Sparkles size={20} color={theme.primary} />}
      headerExtra={<CoinPill coins={shop.coins} />}
      placement="bottom"
      maxWidth={SHEET_MAX_WIDTH}
    >
      <Tabs tabs={shop.tabs} onSelect={shop.selectTab} />
      <ScrollView key={shop.scrollKey} style={{ flex: 1 }} contentContainerStyle={{ padding: 16, gap: 12 }}>
        <WardrobePreview
          preview={shop.preview}
          onPet={shop.petCompanion}
          onEquipAccessory={shop.equipOrBuyAccessory}
          onEquipPet={shop.equipOrBuyPet}
          onReset={shop.resetPreview}
          onRemove={shop.removeAccessory}
        />
        <View style={{ gap: 4 }}>
          <Text
            style={[
              getKhmerAdjustedStyle({ fontSize: 15, text: shop.heading, fontWeight: '800' }),
              { color: theme.textMain },
            ]}
          >
            {shop.heading}
          </Text>
          <Text style={[getKhmerAdjustedStyle({ fontSize: 12, text: shop.tip }), { color: theme.textMuted }]}>
            {shop.tip}
          </Text>
        </View>
        {onPets ? (
          shop.petCards.map((card) => (
            <PetCard key={card.id} card={card} onPreview={shop.previewPet} onAction={shop.equipOrBuyPet} />
          ))
        ) : (
          <>
            <Chips chips={shop.chips} onSelect={shop.selectChip} />
            {shop.accessoryCards.map((card) => (
              <AccessoryCard
                key={card.id}
                card={card}
                onPreview={shop.previewAccessory}
                onAction={shop.equipOrBuyAccessory}
              />
            ))}
          </>
        )}
      </ScrollView>
    </CompanionSheet>
  );
}
