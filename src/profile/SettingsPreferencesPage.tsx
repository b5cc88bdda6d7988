// The preferences page: the app's language, the colour theme, the unit system and the sound.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppCard, SoundService } from '../ui/kit';
import { Globe, Palette, Ruler, Volume2, VolumeX } from '../ui/kit/icons';
import { THEME_KEYS, themeName, themes } from '../ui/theme';
import { changeLanguage } from '../i18n';
import type { SettingsController, UnitSystem } from './settingsControllerTypes';
import { CardTitle, ChoicePill, SecondaryButton, SText, Toggle } from './settingsParts';
import { styles } from './settingsStyles';

/** The pills in their order; each language is named in its own script. */
export const LANGUAGE_PILLS = [
  { code: 'zh', label: '简体中文', flag: '🇨🇳' },
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'kh', label: 'ភាសាខ្មែរ', flag: '🇰🇭' },
] as const;

/**
 * `label` and `toast` are translation keys here, unlike the labels in `LANGUAGE_PILLS`, which are
 * shown as written. `key` is compared with `c.unitSystem` to mark the selected pill and is passed
 * to `setUnitSystem` on a press.
 */
const UNIT_PILLS: readonly { key: UnitSystem; label: string; toast: string }[] = [
  { key: 'metric', label: 'settings_unit_metric', toast: 'settings_switched_metric' },
  { key: 'imperial', label: 'settings_unit_imperial', toast: 'settings_switched_imperial' },
];

/** Switches the language; the toast speaks the chosen language, whatever the sheet showed before. */
export function chooseLanguage(c: SettingsController, code: string, flag: string): Promise<void> {
  // Played before the language change starts, so the tap is answered at once even if the change
  // takes time.
  SoundService.play('bubble');
  // The toast waits until `changeLanguage` resolves, and `lng` names the language of the lookup
  // outright. `c.t` would not do, because `c` belongs to the render in which the pill was pressed.
  // Pressing "en" on a Chinese page therefore gives the English text with the 🇬🇧 flag. If the
  // change rejects, no toast appears and the rejection passes to the caller.
  return changeLanguage(code).then(() =>
    c.triggerToast(c.i18n.t('settings_language_switched', { lng: code }), flag),
  );
}

/** Sound on or off, told to the sound service; turning it on plays a chime first. */
export function chooseSound(c: SettingsController, on: boolean): void {
  // The setting is held in two places that must change together: the controller's value drives the
  // icon, the switch and the test button on the page, while the sound service has to be told
  // separately on the next line.
  c.setSoundEnabledState(on);
  SoundService.setSoundEnabled(on);
  // The chime has to come after `setSoundEnabled(true)`; asked for earlier, it would reach a
  // service that still has sound switched off. Turning sound off plays nothing and shows only the
  // toast.
  if (on) SoundService.play('ding');
  if (on) c.triggerToast(c.t('settings_sound_on'), '🔔');
  else c.triggerToast(c.t('settings_sound_off'), '🔕');
}

/**
 * The first three cards are radio groups whose selected pill is worked out on each render by
 * comparing its key with the controller's value, so a value that matches no pill leaves the group
 * without a selection. A press only calls the controller or the i18n module; nothing is remembered
 * in this component.
 */
export function SettingsPreferencesPage({ c }: { c: SettingsController }) {
  const { theme, t } = c;
  // A plain function that returns an element, called as `title(...)` and not used as a tag. As a
  // component defined inside the render it would be a new type each time, and React would remount
  // the headings on every render.
  const title = (icon: ReactNode, text: string) => (
    <CardTitle icon={icon} title={text} color={theme.textMain} />
  );
  return (
    <>
      <AppCard style={styles.card}>
        {title(<Globe size={18} color={theme.primary} />, t('settings_modal_language'))}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('settings_modal_language')}
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
        >
          {LANGUAGE_PILLS.map((pill) => (
            <ChoicePill
              key={pill.code}
              label={pill.label}
              leading={
                <SText base={{ fontSize: 14 }} color={theme.textMain}>
                  {pill.flag}
                </SText>
              }
              selected={c.lang === pill.code}
              onPress={() => void chooseLanguage(c, pill.code, pill.flag)}
              theme={theme}
              style={styles.langPill}
            />
          ))}
        </View>
      </AppCard>

      <AppCard style={styles.card}>
        {title(<Palette size={18} color={theme.primary} />, t('settings_modal_visual_themes'))}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('settings_modal_visual_themes')}
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
        >
          {THEME_KEYS.map((key) => {
            // Worked out once in the current language, then used both as the pill's label and as
            // the toast's text. The dot beside it takes the primary colour of the pill's own
            // theme, not of the active one, so each pill previews its theme.
            const name = themeName(themes[key], c.lang);
            return (
              <ChoicePill
                key={key}
                label={name}
                leading={
                  <View
                    style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: themes[key].primary }}
                  />
                }
                selected={c.themeKey === key}
                onPress={() => {
                  // The sound and the toast are given on every press, including a press on the
                  // theme that is already active.
                  SoundService.play('bubble');
                  c.setTheme(key);
                  c.triggerToast(name, '🎨');
                }}
                theme={theme}
                style={styles.themePill}
              />
            );
          })}
        </View>
      </AppCard>

      <AppCard style={styles.card}>
        {title(<Ruler size={18} color={theme.primary} />, t('settings_unit_system'))}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('settings_unit_system')}
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
        >
          {UNIT_PILLS.map((unit) => (
            <ChoicePill
              key={unit.key}
              label={t(unit.label)}
              selected={c.unitSystem === unit.key}
              onPress={() => {
                // Same sequence as for a theme: sound, change, toast. The toast text comes from
                // the pressed unit, so choosing imperial shows `settings_switched_imperial`
                // without waiting for `c.unitSystem` to change in a later render.
                SoundService.play('bubble');
                c.setUnitSystem(unit.key);
                c.triggerToast(t(unit.toast), '⚖️');
              }}
              theme={theme}
              style={styles.unitPill}
            />
          ))}
        </View>
      </AppCard>

      <AppCard style={styles.card}>
        <View style={styles.cardHeader}>
          {title(
            c.soundEnabled ? (
              <Volume2 size={18} color={theme.primary} />
            ) : (
              <VolumeX size={18} color={theme.textSub} />
            ),
            t('settings_sound_effects'),
          )}
          <Toggle
            label={t('settings_sound_effects')}
            value={c.soundEnabled}
            onValueChange={(on) => chooseSound(c, on)}
            theme={theme}
          />
        </View>
        <SText base={styles.cardDesc} color={theme.textSub}>
          {t('settings_sound_desc')}
        </SText>
        <SecondaryButton
          label={t('settings_sound_test_btn')}
          disabled={!c.soundEnabled}
          onPress={() => {
            // The button is disabled while `soundEnabled` is false, so the preview is offered only
            // when there is something to hear. The toast gives a visible answer beside the sound.
            SoundService.play('sparkle');
            c.triggerToast(t('settings_sound_preview_toast'), '✨');
          }}
          theme={theme}
        />
      </AppCard>
    </>
  );
}
