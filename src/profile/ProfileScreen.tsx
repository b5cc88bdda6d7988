// The Me tab: the profile card with the name, the account badge and the day's figures, the rows
// to the goals, the wardrobe, the consultation, the achievements and the settings. It hosts the
// settings sheet itself, a lazy chunk built at its first opening and kept while the tab lives.
import { Suspense, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import {
  AppCard,
  CoinIcon,
  CuteTitle,
  getKhmerAdjustedStyle,
  lazySheet,
  RADIUS,
  ToastBubble,
} from '../ui/kit';
import {
  Award,
  Check,
  CloudUpload,
  Crown,
  Droplets,
  Flame,
  LogIn,
  Pencil,
  Settings,
  Sparkles,
  Stethoscope,
  Target,
  User,
  X,
} from '../ui/kit/icons';
import { inkOn, palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { MenuRow } from './MenuRow';
import { settingsPageNotice } from './settingsPageNotices';
import { UnsentRecordsDialog } from './UnsentRecordsDialog';
import {
  useProfileScreen,
  type ProfileFigure,
  type ProfileRow,
  type ProfileScreenModel,
  type ProfileScreenOwnProps,
} from './useProfileScreen';

/**
 * SettingsModal is a named export, while a lazy import commonly resolves to one component, so the
 * then step picks it out of the module. The call stands at module level because a lazy component
 * made during a render would be a new type each time, and React would remount the sheet and lose
 * its state.
 */
const SettingsModal = lazySheet(() => import('./SettingsModal').then((m) => m.SettingsModal));

/** Room under the last card, clear of the tab bar. */
const TAB_BAR_ROOM = 90;
/**
 * One size for the five row icons in Row, so the rows keep matching wells. The small icons over
 * the day's figures have their own size of 14.
 */
const ICON = 18;

/**
 * The values are functions because the theme can only be read by a hook inside a component, and
 * this table is built once at module load. ProfileCard looks an entry up by the figure's key and
 * calls it with theme.primary. The Record type ties the table to ProfileFigure: a new key there
 * does not compile until it has an icon here.
 */
const FIGURE_ICONS: Record<ProfileFigure['key'], (color: string) => ReactNode> = {
  streak: (c) => <Flame size={14} color={c} />,
  burned: (c) => <Target size={14} color={c} />,
  fasts: (c) => <Sparkles size={14} color={c} />,
  water: (c) => <Droplets size={14} color={c} />,
};

/**
 * Holds no profile data of its own: names, rows, flags and handlers all come from the model of
 * useProfileScreen, and the model is handed down whole to ProfileCard. The one state kept here is
 * whether the settings sheet has been built.
 */
export function ProfileScreen(props: ProfileScreenOwnProps) {
  const m = useProfileScreen(props);
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // Goes from false to true once and is not set back, so after the first opening the sheet stays
  // mounted and is only hidden through its visible prop. Rendering it on settingsVisible alone
  // would unmount it at every close, and what its controller holds would be lost.
  const [settingsBuilt, setSettingsBuilt] = useState(false);
  // Setting a component's own state during its render is allowed in React: it drops this result
  // and renders again at once, before the children. The test on settingsBuilt is what ends this;
  // without it each render would set the state again until React stops with an error. An effect
  // would do the same job one commit later.
  if (m.settingsVisible && !settingsBuilt) setSettingsBuilt(true);

  // The gear button shows an icon without words, so this text is the only name a screen reader has
  // for it.
  const gear = settingsPageNotice('openSettings', m.lang);

  // The sheet, the dialog and the toast are siblings of the ScrollView, not its children, so they
  // do not move with the scrolled cards, and the toast's absolute position is measured from this
  // outer View. The Suspense fallback is null, so the tab stays as it is while the chunk loads.
  // Each list marks its final row by index, with three rows the one at index 2; the settings card
  // has one row, which is therefore last. The toast is tested against null, so an empty message
  // would still count as one.
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 16, paddingBottom: TAB_BAR_ROOM, gap: 14 }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View style={{ flex: 1 }}>
            <CuteTitle
              emoji="🧸"
              candy="peach"
              textStyle={getKhmerAdjustedStyle({ fontSize: 20, text: m.title, fontWeight: '900' })}
            >
              {m.title}
            </CuteTitle>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={gear}
            onPress={m.openSettings}
            hitSlop={6}
            style={{
              width: 42,
              height: 42,
              borderRadius: RADIUS.pill,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: theme.accentLight,
            }}
          >
            <Settings size={20} color={theme.accentText} strokeWidth={2.4} />
          </Pressable>
        </View>

        <ProfileCard m={m} />

        <AppCard noPadding>
          {m.goalRows.map((row, i) => (
            <Row key={row.key} row={row} last={i === m.goalRows.length - 1} />
          ))}
        </AppCard>

        <AppCard noPadding>
          {m.careRows.map((row, i) => (
            <Row key={row.key} row={row} last={i === m.careRows.length - 1} />
          ))}
        </AppCard>

        <AppCard noPadding>
          <Row row={m.settingsRow} last />
        </AppCard>
      </ScrollView>

      {settingsBuilt && (
        <Suspense fallback={null}>
          <SettingsModal
            visible={m.settingsVisible}
            onClose={m.closeSettings}
            initialSubPage={m.settingsPage}
            onOpenAuth={m.onOpenAuth}
          />
        </Suspense>
      )}

      <UnsentRecordsDialog
        unsent={m.accountSwitch.unsentBeforeSwitch}
        onConfirm={m.accountSwitch.confirmSwitchAccount}
        onCancel={m.accountSwitch.cancelSwitchAccount}
        lang={m.lang}
        t={t}
        theme={theme}
      />

      {m.toastMessage !== null && <TabToast icon={m.toastIcon} message={m.toastMessage} />}
    </View>
  );
}

/**
 * Joins a model row, which carries texts and a handler but no looks, with its icon and colours,
 * and leaves the layout to MenuRow. The caller passes last because a row does not know its place
 * in the card.
 */
function Row({ row, last }: { row: ProfileRow; last: boolean }) {
  const { theme } = useAppTheme();
  // Gives the fg and bg pair of one candy colour. Taking both from the same name keeps an icon and
  // the well behind it matched in whichever theme is active.
  const well = (name: 'mint' | 'grape' | 'sky' | 'peach' | 'lemon') => theme.candy[name];
  // Built inside the component because the colours follow the theme, so a change of theme
  // recolours the rows at the next render. All five entries are made on each render and one is
  // used. As with the figures, the Record type demands an entry for every row key.
  const icons: Record<ProfileRow['key'], { node: ReactNode; bg: string }> = {
    goals: { node: <Target size={ICON} color={well('mint').fg} />, bg: well('mint').bg },
    wardrobe: { node: <Sparkles size={ICON} color={well('grape').fg} />, bg: well('grape').bg },
    consultation: { node: <Stethoscope size={ICON} color={well('sky').fg} />, bg: well('sky').bg },
    achievements: { node: <Award size={ICON} color={well('lemon').fg} />, bg: well('lemon').bg },
    settings: { node: <Settings size={ICON} color={well('peach').fg} />, bg: well('peach').bg },
  };
  // The key is limited to the names in the table, so the lookup needs no fallback.
  const icon = icons[row.key];
  return (
    <MenuRow
      icon={icon.node}
      iconBg={icon.bg}
      title={row.title}
      sub={row.sub}
      onPress={row.onPress}
      last={last}
    />
  );
}

/**
 * Draws the identity part and the strip of figures from the model. It decides only looks; whether
 * the name is shown or edited is read from m.editing, so a change there swaps ShownName and
 * NameEditor in place.
 */
function ProfileCard({ m }: { m: ProfileScreenModel }) {
  const { theme } = useAppTheme();
  // Anyone who is not a guest counts as a member here. This one flag picks the crown or the plain
  // figure, the avatar's background and the badge's two colours, so these cannot disagree with
  // each other. The badge's words come ready from the model.
  const member = !m.isGuest;
  // The style helper takes the very text it is to style, so a style belongs to one string and must
  // be computed again when the string changes. The name's style is made here and passed to
  // ShownName, while NameEditor makes its own from the text being typed.
  const nameStyle = getKhmerAdjustedStyle({ fontSize: 19, text: m.shownName, fontWeight: '900' });
  // Style for the card's 12 point texts. It is a function, not a constant, because each text needs
  // its own call to the helper. The weight is 700 unless given: the level line uses that, the
  // badge and the coins ask for 800, the figures' labels for 600. The coins go through String
  // first, since the helper is given text.
  const small = (text: string, weight: '600' | '700' | '800' = '700') =>
    getKhmerAdjustedStyle({ fontSize: 12, text, fontWeight: weight });

  // The row with the name and the badge may wrap, so a long name or the open editor pushes the
  // badge to the next line instead of squeezing it. In the strip each figure takes an equal share
  // of the width, and the divider is a left border on all but the first: four figures give three
  // lines and none at the outer edge.
  return (
    <AppCard style={{ gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 58,
            height: 58,
            borderRadius: RADIUS.md,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: member ? theme.candy.lemon.bg : theme.surfaceSubtle,
          }}
        >
          {member ? (
            <Crown size={28} color={palette.amber} strokeWidth={2.4} />
          ) : (
            <User size={28} color={theme.textSub} strokeWidth={2.2} />
          )}
        </View>
        <View style={{ flex: 1, gap: 6 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            {m.editing ? <NameEditor m={m} /> : <ShownName m={m} nameStyle={nameStyle} />}
            <View
              style={{
                paddingHorizontal: 8,
                paddingVertical: 2,
                borderRadius: RADIUS.pill,
                backgroundColor: member ? theme.candy.lemon.bg : theme.surfaceSubtle,
              }}
            >
              <Text
                style={[
                  small(m.badge, '800'),
                  { color: member ? inkOn(theme, palette.amberDeep, theme.candy.lemon.bg) : theme.textSub },
                ]}
              >
                {m.badge}
              </Text>
            </View>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={[small(m.levelLine), { flex: 1, color: theme.textSub }]}>
              {m.levelLine}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
              <Text style={[small(String(m.coins), '800'), { color: theme.textMain }]}>{m.coins}</Text>
              <CoinIcon size={12} />
            </View>
            <AccountButton m={m} />
          </View>
        </View>
      </View>

      <View
        style={{
          flexDirection: 'row',
          borderRadius: RADIUS.md,
          paddingVertical: 10,
          backgroundColor: theme.surfaceSubtle,
        }}
      >
        {m.figures.map((f, i) => (
          <View
            key={f.key}
            style={{
              flex: 1,
              alignItems: 'center',
              gap: 2,
              borderLeftWidth: i === 0 ? 0 : 1,
              borderLeftColor: theme.divider,
            }}
          >
            {FIGURE_ICONS[f.key](theme.primary)}
            <Text
              numberOfLines={1}
              style={[
                getKhmerAdjustedStyle({ fontSize: 15, text: f.value, fontWeight: '900' }),
                { color: theme.textMain },
              ]}
            >
              {f.value}
            </Text>
            <Text numberOfLines={1} style={[small(f.label, '600'), { color: theme.textSub }]}>
              {f.label}
            </Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The name and its pencil, shown while m.editing is false. Pressing the pencil calls startEditing
 * in the model, and the card then draws NameEditor in this place.
 */
function ShownName({ m, nameStyle }: { m: ProfileScreenModel; nameStyle: object }) {
  const { theme } = useAppTheme();
  // Both the row and the text may shrink, and the text keeps to one line, so a long name is cut
  // short while the pencil keeps its size and stays reachable. Without flexShrink on the text the
  // name could push the pencil out of the card.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}>
      <Text numberOfLines={1} style={[nameStyle, { color: theme.textMain, flexShrink: 1 }]}>
        {m.shownName}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={settingsPageNotice('editName', m.lang)}
        onPress={m.startEditing}
        hitSlop={8}
        style={{ padding: 6, borderRadius: RADIUS.pill }}
      >
        <Pencil size={15} color={theme.textSub} />
      </Pressable>
    </View>
  );
}

/**
 * A controlled field: the draft lives in the model as editorText, and this component keeps
 * nothing. Unmounting it when the editing ends therefore loses no state, and saveName finds the
 * current text in the model without being given it.
 */
function NameEditor({ m }: { m: ProfileScreenModel }) {
  const { theme } = useAppTheme();
  // Shared by the save and cancel buttons. Without as const the alignment values would widen to
  // plain string, which the style types do not accept.
  const small = {
    width: 32,
    height: 32,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The basis of 160 with flexGrow lets the editor ask for room in the card's wrapping row, so the
  // badge moves down when both do not fit. The keyboard's done key and the check button both call
  // saveName, and only the cross cancels. The screen's ScrollView has keyboardShouldPersistTaps
  // set to handled, which lets the first tap on these buttons count while the keyboard is open.
  // The minWidth of 0 allows the field to become narrower than its content on the web.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexGrow: 1, flexBasis: 160 }}>
      <TextInput
        accessibilityLabel={settingsPageNotice('nameField', m.lang)}
        value={m.editorText}
        onChangeText={m.setEditorText}
        onSubmitEditing={m.saveName}
        autoFocus
        maxLength={40}
        returnKeyType="done"
        style={[
          getKhmerAdjustedStyle({ fontSize: 16, text: m.editorText, fontWeight: '800' }),
          {
            flex: 1,
            minWidth: 0,
            paddingVertical: 4,
            borderBottomWidth: 2,
            borderBottomColor: theme.primary,
            color: theme.textMain,
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={settingsPageNotice('saveName', m.lang)}
        onPress={m.saveName}
        style={[small, { backgroundColor: theme.primary }]}
      >
        <Check size={16} color={theme.onPrimary} strokeWidth={3} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={settingsPageNotice('cancelEdit', m.lang)}
        onPress={m.cancelEditing}
        style={[small, { backgroundColor: theme.surfaceSubtle }]}
      >
        <X size={16} color={theme.textSub} strokeWidth={3} />
      </Pressable>
    </View>
  );
}

/**
 * The small button at the end of the level line. The model supplies its kind, its label, its
 * handler and whether it is busy; only the colours and the icon are settled here.
 */
function AccountButton({ m }: { m: ProfileScreenModel }) {
  const { theme } = useAppTheme();
  // An upgrade is drawn filled, with words in onPrimary. Every other kind is drawn as an outline
  // with words in primary, so a kind added later would take the outline and the sign-in icon
  // unless it is handled here.
  const upgrade = m.accountButton.kind === 'upgrade';
  const label = m.accountButton.label;
  // While busy is true the button takes no presses, so the handler is not started a second time,
  // and assistive technology is told that it is both disabled and busy. Its look does not change
  // with busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: m.accountButton.busy, busy: m.accountButton.busy }}
      disabled={m.accountButton.busy}
      onPress={m.accountButton.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        minHeight: 32,
        paddingHorizontal: 10,
        borderRadius: RADIUS.pill,
        borderWidth: 1.5,
        borderColor: theme.primary,
        backgroundColor: upgrade ? theme.primary : palette.transparent,
      }}
    >
      {upgrade ? (
        <CloudUpload size={14} color={theme.onPrimary} strokeWidth={2.5} />
      ) : (
        <LogIn size={14} color={theme.primary} strokeWidth={2.5} />
      )}
      <Text
        numberOfLines={1}
        style={[
          getKhmerAdjustedStyle({ fontSize: 12, text: label, fontWeight: '800' }),
          { color: upgrade ? theme.onPrimary : theme.primary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Floats over the top of the tab. It has no timer: it shows as long as the model's toastMessage is
 * not null, so how long it stays is settled in the model.
 */
function TabToast({ icon, message }: { icon: string; message: string }) {
  const text = `${icon} ${message}`;
  // With pointerEvents at none, touches go through to what lies beneath. This matters because the
  // box spans the width of the tab near its top, where the settings button stands.
  return (
    <View
      style={{
        position: 'absolute',
        top: 20,
        left: 20,
        right: 20,
        alignItems: 'center',
        pointerEvents: 'none',
        zIndex: 10,
      }}
    >
      <ToastBubble testID="profile-toast" text={text} />
    </View>
  );
}
