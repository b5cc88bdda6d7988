// The science of one fasting stage: what happens in the body, how it feels, what it does for
// health and what to drink, with the literature it rests on, and tabs to the other stages. A
// chunk of its own: only a person who asks for it loads its texts.
import { useRef } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { AUTOPHAGY_STAGES_SCIENCE, type AutophagyStageCard } from '../../domain';
import { useTranslation } from '../../i18n';
import { AppModal, getKhmerAdjustedStyle, kitNotice, RADIUS, withAlpha } from '../../ui/kit';
import { X } from '../../ui/kit/icons';
import { inkOn, palette, useAppTheme } from '../../ui/theme';
import { stageSubtitle, stageTitle, type StageNumber } from './stageStepper';

/**
 * The parent owns the choice: pressing a tab only calls `onSelect`, and the sheet moves to that
 * stage once the parent passes it back as `stage`.
 */
export interface StageDetailSheetProps {
  /** The stage shown; null hides the sheet. */
  stage: StageNumber | null;
  /**
   * Gets the `stageIndex` of the pressed tab, even when that tab is already the selected one.
   */
  onSelect: (stage: StageNumber) => void;
  /**
   * Called by the backdrop, the X button and the modal's own close request, such as Android's back
   * button. The sheet stays open until the parent answers by setting `stage` to null.
   */
  onClose: () => void;
}

/**
 * A cap, not a fixed width: with 16 of padding on each side, a 390-wide parent gives a 358-wide
 * card, and from 512 up the card stays at 480.
 */
const MAX_WIDTH = 480;
/**
 * Used as a fixed height, not a maximum, so the card keeps its size when stages have texts of
 * different length, and the `flex: 1` scroll area has a definite space to fill. A window 800 high
 * gives 680.
 */
const HEIGHT_SHARE = 0.85;

type Lang = 'en' | 'kh' | 'zh';
/**
 * `as const` keeps the endings as literal types; widened to plain strings, they would no longer
 * form checked keys in `stageText`.
 */
const suffix = { en: 'En', kh: 'Kh', zh: 'Zh' } as const;

function stageText(
  card: AutophagyStageCard,
  field: 'mechanism' | 'physicalFeelings' | 'clinicalBenefits' | 'hydrationAdvice',
  lang: Lang,
): string {
  // Builds the property name: 'mechanism' with 'zh' reads `card.mechanismZh`. Each field named in
  // the signature therefore needs an En, a Kh and a Zh version on the card type.
  return card[`${field}${suffix[lang]}`];
}

/**
 * Each render goes from `stage` to the remembered number, then to its card, then to strings in one
 * language, which the markup below only lays out. All of this also runs while the sheet is hidden,
 * so it must work with a null `stage`.
 */
export function StageDetailSheet({ stage, onSelect, onClose }: StageDetailSheetProps) {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  // The hook renders again when the window changes, so the card's height follows a rotation.
  const window = useWindowDimensions();
  // Any code other than 'zh' or 'kh' becomes English, so the suffix lookup cannot miss.
  // `stageTitle` and `stageSubtitle` fall back the same way.
  const lang: Lang = i18n.language === 'zh' || i18n.language === 'kh' ? i18n.language : 'en';
  // While it fades out, the sheet keeps showing the stage it showed.
  const last = useRef<StageNumber>(1);
  // Must run before the reads of `last.current` below. Going from 3 to null leaves 3 in place;
  // writing a ref starts no new render, and none is needed because this same render reads it.
  if (stage !== null) last.current = stage;
  // Stages count from 1 and the array from 0, so stage 3 reads index 2. The array's order must
  // agree with each card's `stageIndex`: the tabs are marked by `stageIndex` but the texts are
  // found by position, and a mismatch would show one stage's texts under another's tab. Before the
  // first opening the ref's initial 1 picks the first card.
  const card = AUTOPHAGY_STAGES_SCIENCE[last.current - 1]!;
  const title = stageTitle(card, lang);
  const subtitle = stageSubtitle(card, lang);
  // The style helper receives the string itself, so each call should be given the very text it
  // styles. Colours are added after it in the style arrays, where later entries win.
  const text = (value: string, fontSize: number, fontWeight: '500' | '600' | '700' | '800' | '900' = '600') =>
    getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

  // Drawn in this order. The heading doubles as the React key, so the three translated headings
  // must differ from one another.
  const blocks = [
    { heading: t('autophagy_stepper_physiological_mechanism'), body: stageText(card, 'mechanism', lang) },
    {
      heading: t('autophagy_stepper_subjective_feelings_tips'),
      body: stageText(card, 'physicalFeelings', lang),
    },
    {
      heading: t('autophagy_stepper_clinical_health_benefits'),
      body: stageText(card, 'clinicalBenefits', lang),
    },
  ];
  // Kept out of `blocks` because it is drawn after them in a tinted box of its own.
  const hydration = {
    heading: t('autophagy_stepper_hydration_safe_fluids'),
    body: stageText(card, 'hydrationAdvice', lang),
  };
  // All three references are passed whatever the language, and the translated string places them
  // by name. The order is Chinese, Khmer, English, so swapping `p1` and `p3` would swap the
  // citations.
  const reference = t('autophagy_stepper_evidence_reference', {
    p1: card.scientificReferenceZh,
    p2: card.scientificReferenceKh,
    p3: card.scientificReferenceEn,
  });

  // The backdrop comes before the card as its sibling, so the card lies on top and a tap on it
  // does not reach the backdrop's `onClose`. The badge tint appends `22` to the colour as hex
  // alpha, about 13% opaque, which needs `card.color` in six-digit hex form. Keying the scroll
  // area by stage rebuilds it on a change, so a new stage opens at its top and not at the old
  // scroll position.
  return (
    <AppModal
      visible={stage !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={kitNotice('closeBackdrop', lang)}
          onPress={onClose}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: palette.backdrop,
          }}
        />
        <View
          style={{
            width: '100%',
            maxWidth: MAX_WIDTH,
            height: window.height * HEIGHT_SHARE,
            borderRadius: RADIUS.lg + 4,
            backgroundColor: theme.cardBg,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'flex-start',
              gap: 10,
              padding: 16,
              paddingBottom: 10,
            }}
          >
            <Text style={{ fontSize: 28 }}>{card.icon}</Text>
            <View style={{ flex: 1, gap: 2 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Text
                  accessibilityRole="header"
                  numberOfLines={2}
                  style={[text(title, 16, '900'), { color: inkOn(theme, card.color), flexShrink: 1 }]}
                >
                  {title}
                </Text>
                <View
                  style={{
                    borderRadius: RADIUS.pill,
                    paddingHorizontal: 6,
                    paddingVertical: 1,
                    backgroundColor: `${card.color}22`,
                  }}
                >
                  <Text
                    style={[
                      text(card.rangeText, 10, '800'),
                      { color: inkOn(theme, card.color, `${card.color}22`) },
                    ]}
                  >
                    {card.rangeText}
                  </Text>
                </View>
              </View>
              <Text style={[text(subtitle, 12), { color: theme.textSub }]}>{subtitle}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('community_close')}
              onPress={onClose}
              hitSlop={8}
              style={{
                width: 36,
                height: 36,
                borderRadius: RADIUS.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              <X size={18} color={theme.accentText} strokeWidth={2.5} />
            </Pressable>
          </View>

          <View
            accessibilityRole="tablist"
            style={{ flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.divider }}
          >
            {AUTOPHAGY_STAGES_SCIENCE.map((tab) => {
              // Compared with the remembered stage, not the `stage` prop, which is null during the
              // fade and would leave no tab marked.
              const selected = tab.stageIndex === last.current;
              // An unselected tab keeps the 2-wide bottom border in transparent, so selecting it
              // changes the colour without shifting the row.
              return (
                <Pressable
                  key={tab.stageIndex}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.rangeText}
                  accessibilityState={{ selected }}
                  onPress={() => onSelect(tab.stageIndex)}
                  style={{
                    flex: 1,
                    alignItems: 'center',
                    paddingVertical: 10,
                    borderBottomWidth: 2,
                    borderBottomColor: selected ? tab.color : palette.transparent,
                  }}
                >
                  <Text
                    style={[
                      text(tab.rangeText, 12, selected ? '900' : '600'),
                      { color: selected ? inkOn(theme, tab.color) : theme.textSub },
                    ]}
                  >
                    {tab.rangeText}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <ScrollView key={last.current} style={{ flex: 1 }} contentContainerStyle={{ padding: 16, gap: 14 }}>
            {blocks.map((block) => (
              <View key={block.heading} style={{ gap: 4 }}>
                <Text
                  accessibilityRole="header"
                  style={[text(block.heading, 14, '800'), { color: theme.textMain }]}
                >
                  {block.heading}
                </Text>
                <Text style={[text(block.body, 13, '500'), { color: theme.textSub }]}>{block.body}</Text>
              </View>
            ))}
            <View
              style={{
                gap: 4,
                padding: 12,
                borderRadius: RADIUS.md,
                backgroundColor: withAlpha(palette.cyan, 0.12),
                borderWidth: 1,
                borderColor: withAlpha(palette.cyan, 0.3),
              }}
            >
              <Text
                accessibilityRole="header"
                style={[
                  text(hydration.heading, 14, '800'),
                  { color: inkOn(theme, palette.cyan, withAlpha(palette.cyan, 0.12)) },
                ]}
              >
                {hydration.heading}
              </Text>
              <Text style={[text(hydration.body, 13, '500'), { color: theme.textMain }]}>
                {hydration.body}
              </Text>
            </View>
            <Text style={[text(reference, 11), { color: theme.textMuted, fontStyle: 'italic' }]}>
              {reference}
            </Text>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}
