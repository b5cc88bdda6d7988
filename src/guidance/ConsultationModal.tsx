// The consultation sheet: a directory of sample experts with a chip row and a search, a booking
// panel over it, and the appointments of this run with a way to cancel them. Its dialogs are the
// kit's in-app alert.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { AlertDialog, AppButton, CoinIcon, RADIUS, getKhmerAdjustedStyle, withAlpha } from '../ui/kit';
import {
  Calendar,
  Check,
  ChevronRight,
  Clock,
  Info,
  Search,
  ShieldCheck,
  Star,
  Stethoscope,
  X,
} from '../ui/kit/icons';
import { fillUnderWhite, palette, type Theme } from '../ui/theme';
import type { ExpertCoach } from '../domain';
import { formatDateKey } from '../i18n';
import { SPECIALTY_CHIPS, localized, type ConsultationSession } from './consultation';
import { ExpertAvatar } from './ExpertAvatar';
import { Label, SheetFrame } from './sheetParts';
import { useConsultation, type ConsultationModel, type ConsultationTab } from './useConsultation';

/**
 * Draws the consultation sheet in layers from the model of useConsultation. At the bottom lies one
 * of two tabs, the experts or the booked sessions; the booking panel covers it while c.booking is
 * set, and the alert comes after both. Pressing an expert's book button calls c.openBooking, the
 * panel edits that draft through the model's functions, and c.confirmBooking ends it. Search text,
 * filter, selected tab and draft all live in the model, so the components here can be unmounted
 * without losing them.
 */
const BACKDROP_OPACITY = 0.6;
/**
 * A share of the layer that covers the sheet, not of the screen. With a sheet 800 high the panel
 * takes 720 and leaves a strip of 80 above it, where a press closes the booking.
 */
const BOOKING_HEIGHT_SHARE = '90%';
/**
 * Shared by the two round close buttons and the small cross that clears the search. It matters
 * most for the cross: an icon of 16 becomes a target of 40 by 40, as far as its parent's bounds
 * allow.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Maps a session's status to the name of its notice, so 'cancelled' gives 'statusCancelled'. The
 * const assertion keeps these names as literal types instead of plain strings. The lookup in
 * SessionCard has no fallback, so a new status needs an entry here.
 */
const STATUS_NOTICES = {
  confirmed: 'statusConfirmed',
  cancelled: 'statusCancelled',
  completed: 'statusCompleted',
} as const;

/**
 * Runs the hook whether the sheet is visible or not and passes the finished model on.
 * ConsultationSheet itself needs no more than that model.
 */
export function ConsultationModal({ visible, onClose }: SheetProps) {
  const c = useConsultation({ visible, onClose });
  return <ConsultationSheet c={c} />;
}

/** Draws the consultation model; holds no state of its own. */
export function ConsultationSheet({ c }: { c: ConsultationModel }) {
  const { theme, t } = c;
  const title = t('consultation_title');
  // The order of the children is the order of the layers: the panel follows the tab content and so
  // covers it, and the alert follows the panel so that its messages are not hidden behind a
  // booking. BookingPanel is mounted only while c.booking is set, and it relies on that. Just one
  // tab is mounted at a time, so changing tabs loses the scroll position but not the search or the
  // filter.
  return (
    <SheetFrame
      visible={c.visible}
      title={title}
      theme={theme}
      backdropOpacity={BACKDROP_OPACITY}
      onClose={c.onClose}
    >
      <View style={[styles.header, { borderBottomColor: theme.divider }]}>
        <View style={[styles.iconWell, { backgroundColor: theme.accentLight }]}>
          <Stethoscope size={20} color={theme.primary} strokeWidth={2.5} />
        </View>
        <View style={styles.flex}>
          <View accessibilityRole="header">
            <Label size={16} weight="900" color={theme.textMain} numberOfLines={2}>
              {title}
            </Label>
          </View>
          <Label size={11.5} color={theme.textSub}>
            {t('consultation_subtitle')}
          </Label>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('community_close')}
          onPress={c.pressClose}
          hitSlop={CLOSE_HIT_SLOP}
          style={[styles.round, { backgroundColor: theme.accentLight }]}
        >
          <X size={18} color={theme.accentText} strokeWidth={2.5} />
        </Pressable>
      </View>
      <Tabs c={c} />
      <View style={[styles.sampleLine, { backgroundColor: withAlpha(palette.amber, 0.12) }]}>
        <Info size={13} color={palette.amber} strokeWidth={2.5} />
        <Label size={11.5} weight="600" color={theme.textMain} style={styles.flex}>
          {c.notice('sampleExperts')}
        </Label>
      </View>
      {c.tab === 'experts' ? <ExpertsTab c={c} /> : <SessionsTab c={c} />}
      {c.booking && <BookingPanel c={c} />}
      <AlertDialog alert={c.alert} onDismiss={c.dismissAlert} />
    </SheetFrame>
  );
}

/**
 * The tab order and the text key of each tab. ConsultationSheet shows the sessions for any id
 * other than 'experts', so a third entry here would also need its own branch there.
 */
const TABS: readonly { id: ConsultationTab; key: string }[] = [
  { id: 'experts', key: 'consultation_tab_experts' },
  { id: 'sessions', key: 'consultation_tab_my_sessions' },
];

/**
 * Draws the two tabs as one tab list. It keeps no selection of its own: a press calls c.selectTab,
 * and the highlight follows when c.tab changes.
 */
function Tabs({ c }: { c: ConsultationModel }) {
  const { theme, t } = c;
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: theme.surfaceSubtle }]}>
      {TABS.map((tab) => {
        const selected = c.tab === tab.id;
        // Becomes null instead of 0 when nothing is confirmed. React Native would try to draw a 0
        // left over from the && below as loose text inside a View, which is an error, whereas null
        // draws nothing. Cancelled and completed sessions do not count.
        const badge = tab.id === 'sessions' && c.confirmedCount > 0 ? c.confirmedCount : null;
        const label = t(tab.key);
        // The accessibility label replaces the texts inside, so the count has to be added to it:
        // with two confirmed sessions the tab is announced by its label followed by 2. Without a
        // badge the label stands alone.
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={badge ? `${label} ${badge}` : label}
            accessibilityState={{ selected }}
            onPress={() => c.selectTab(tab.id)}
            style={[styles.tab, selected && { backgroundColor: theme.cardBg, borderColor: theme.primary }]}
          >
            <Label
              size={12.5}
              weight="800"
              color={selected ? theme.primary : theme.textSub}
              numberOfLines={1}
            >
              {label}
            </Label>
            {badge && (
              <View style={[styles.badge, { backgroundColor: fillUnderWhite(palette.red) }]}>
                <Label size={10} weight="900" color={palette.white}>
                  {String(badge)}
                </Label>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the search field, the specialty chips and the cards of c.experts in the order given. No
 * filtering happens here: typing and chip presses change the model, which supplies the list to
 * draw.
 */
function ExpertsTab({ c }: { c: ConsultationModel }) {
  const { theme, t } = c;
  const placeholder = t('consult_search_placeholder');
  // The search field and the chips lie inside the vertical scroll view and move away with the
  // cards. The clearing cross is drawn only while the search holds text, and it empties the field
  // by setting ''. The chips scroll sideways in a view of their own, so long translations do not
  // wrap.
  return (
    <ScrollView focusable style={styles.flex} contentContainerStyle={styles.content}>
      <View style={[styles.search, { backgroundColor: theme.surfaceSubtle, borderColor: theme.fieldBorder }]}>
        <Search size={16} color={theme.textMuted} strokeWidth={2.5} />
        <TextInput
          accessibilityLabel={placeholder}
          value={c.search}
          onChangeText={c.setSearch}
          placeholder={placeholder}
          placeholderTextColor={theme.textMuted}
          style={[
            styles.flex,
            styles.searchInput,
            getKhmerAdjustedStyle({ fontSize: 13.5, isKh: c.lang === 'kh', fontWeight: '500' }),
            { color: theme.textMain },
          ]}
        />
        {c.search !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={c.notice('clearSearch')}
            onPress={() => c.setSearch('')}
            hitSlop={CLOSE_HIT_SLOP}
          >
            <X size={16} color={theme.textMuted} strokeWidth={2.5} />
          </Pressable>
        )}
      </View>
      <ScrollView
        focusable
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {SPECIALTY_CHIPS.map((chip) => {
          // Compares against the single filter in the model, so choosing one chip releases the one
          // before. That is also why the chips are announced as radio buttons with a checked
          // state.
          const selected = c.filter === chip.id;
          // Fill and text colour switch together: onPrimary belongs on the primary fill and
          // textSub on the card colour. Changing just one of them could leave the words
          // unreadable.
          return (
            <Pressable
              key={chip.id}
              accessibilityRole="radio"
              accessibilityLabel={t(chip.key)}
              accessibilityState={{ checked: selected }}
              onPress={() => c.selectFilter(chip.id)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: theme.primary, borderColor: theme.primary }
                  : { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
              ]}
            >
              <Label size={12} weight="800" color={selected ? theme.onPrimary : theme.textSub}>
                {t(chip.key)}
              </Label>
            </Pressable>
          );
        })}
      </ScrollView>
      {c.experts.map((expert) => (
        <ExpertCard key={expert.id} c={c} expert={expert} />
      ))}
    </ScrollView>
  );
}

/**
 * One expert of the directory. Name, title, affiliation and bio go through localized with the
 * current language, while rating, years, fees and language codes are the same in every language.
 */
function ExpertCard({ c, expert }: { c: ConsultationModel; expert: ExpertCoach }) {
  const { theme, t, lang } = c;
  // Resolved once because three places need the same form: the avatar, the heading and the label
  // of the book button. With the name in that label, a screen reader can tell the otherwise
  // identical buttons of the cards apart.
  const name = localized(expert, 'name', lang);
  // Some values are put together on the spot. A rating of 4.8 with 120 reviews reads "4.8 (120)",
  // and the language codes en and kh become "EN / KH". The fees are listed as pairs of amount and
  // suffix, so 50 coins for the short session reads "50/15m"; the suffix is also the React key and
  // must differ between the pairs.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}>
      <View style={styles.rowTop}>
        <ExpertAvatar uri={expert.avatarUrl} name={name} size={58} />
        <View style={[styles.flex, styles.gapSmall]}>
          <View style={styles.row}>
            <View accessibilityRole="header" style={styles.shrink}>
              <Label size={14.5} weight="900" color={theme.textMain} numberOfLines={2}>
                {name}
              </Label>
            </View>
            <View
              style={[styles.tag, { backgroundColor: theme.surfaceSubtle, borderColor: theme.cardBorder }]}
            >
              <Label size={10} weight="800" color={theme.textSub} numberOfLines={1}>
                {c.notice('sampleProfile')}
              </Label>
            </View>
          </View>
          <Label size={12} weight="700" color={theme.primary}>
            {localized(expert, 'title', lang)}
          </Label>
          <Label size={11.5} color={theme.textSub}>
            {localized(expert, 'hospitalAffiliation', lang)}
          </Label>
        </View>
      </View>
      <View style={[styles.row, styles.wrap]}>
        <Star size={13} color={palette.amber} fill={palette.amber} strokeWidth={2} />
        <Label size={11.5} weight="800" color={theme.textMain}>
          {`${expert.rating} (${expert.reviewCount})`}
        </Label>
        <Label size={11.5} color={theme.textSub}>
          {t('consultation_exp_years', { years: expert.yearsExperience })}
        </Label>
        <Label size={11.5} color={theme.textSub}>
          {`🌐 ${expert.languages.join(' / ').toUpperCase()}`}
        </Label>
      </View>
      <Label size={12} color={theme.textSub}>
        {localized(expert, 'bio', lang)}
      </Label>
      <View style={styles.row}>
        {[
          [expert.consultationFeeCoins15m, '/15m'],
          [expert.consultationFeeCoins45m, '/45m'],
        ].map(([fee, per]) => (
          <View key={per} style={[styles.fee, { backgroundColor: theme.candy.lemon.bg }]}>
            <CoinIcon size={13} />
            <Label size={11.5} weight="800" color={theme.textMain}>{`${fee}${per}`}</Label>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('consultation_btn_book')}: ${name}`}
        onPress={() => c.openBooking(expert)}
        style={[styles.book, { backgroundColor: theme.primary }]}
      >
        <Label size={13} weight="900" color={theme.onPrimary}>
          {t('consultation_btn_book')}
        </Label>
        <ChevronRight size={16} color={theme.onPrimary} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

/**
 * The colour for each status, used for the border of the pill and, thinned, for its fill. The
 * status is written out as well, so the meaning does not depend on seeing the colour.
 */
const STATUS_COLORS = {
  confirmed: palette.green,
  cancelled: palette.red,
  completed: palette.indigo,
} as const;

/**
 * Lists c.sessions in the order the model gives, cancelled and completed ones included. The count
 * on the tab can therefore be smaller than the number of cards.
 */
function SessionsTab({ c }: { c: ConsultationModel }) {
  const { theme, t } = c;
  // Returns early without a ScrollView, because the message is centred in the free height, which
  // works here through flex 1 on a plain View.
  if (c.sessions.length === 0)
    return (
      <View style={[styles.flex, styles.empty]}>
        <Calendar size={40} color={theme.textMuted} strokeWidth={2} />
        <Label size={13.5} weight="700" color={theme.textSub}>
          {t('consultation_no_sessions')}
        </Label>
      </View>
    );
  return (
    <ScrollView focusable style={styles.flex} contentContainerStyle={styles.content}>
      {c.sessions.map((s) => (
        <SessionCard key={s.id} c={c} session={s} />
      ))}
    </ScrollView>
  );
}

/**
 * One booked appointment. The expert's name, title and picture come from the session itself and
 * are printed as stored, with no lookup in c.experts, so the card does not depend on the
 * directory's current filter. The prop is renamed to s inside.
 */
function SessionCard({ c, session: s }: { c: ConsultationModel; session: ConsultationSession }) {
  const { theme, t, lang } = c;
  // A status without a colour of its own falls back to slate, so withAlpha and the border always
  // receive a colour.
  const color = STATUS_COLORS[s.status] ?? palette.slate;
  // A session may have no prescription; the whole block below is then left out.
  const rx = s.prescription;
  // Picks one of three wordings: 'zh' takes the third argument, 'kh' the second, and any other
  // language the first, English. All three parameters are strings, so TypeScript would not notice
  // a swapped order; calls have to keep English, Khmer, Chinese.
  const pick = (en: string, kh: string, zh: string) => (lang === 'zh' ? zh : lang === 'kh' ? kh : en);
  // The session type has two outcomes: 'quick_review_15m' shows the quick notice and anything else
  // the deep one. Within the prescription, a sodium cap of 1500 reads "< 1500 mg/d", and the
  // fasting line appears only when a protocol is given. The cancel button is limited to confirmed
  // sessions and passes just the id, leaving the question and the change of status to the model.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}>
      <View style={styles.row}>
        <ExpertAvatar uri={s.expertAvatar} name={s.expertName} size={42} />
        <View style={styles.flex}>
          <Label size={14} weight="900" color={theme.textMain} numberOfLines={2}>
            {s.expertName}
          </Label>
          <Label size={11.5} color={theme.textSub}>
            {s.expertTitle}
          </Label>
        </View>
        <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.14), borderColor: color }]}>
          <Label size={10.5} weight="900" color={theme.textMain}>
            {c.notice(STATUS_NOTICES[s.status])}
          </Label>
        </View>
      </View>
      <View style={[styles.row, styles.wrap]}>
        <Calendar size={13} color={theme.textSub} strokeWidth={2.5} />
        <Label size={12} weight="700" color={theme.textMain}>
          {`${formatDateKey(s.date, lang, 'date')} @ ${s.timeSlot}`}
        </Label>
        <Clock size={13} color={theme.textSub} strokeWidth={2.5} />
        <Label size={12} color={theme.textMain}>
          {c.notice(s.type === 'quick_review_15m' ? 'sessionQuick' : 'sessionDeep')}
        </Label>
        <CoinIcon size={13} />
        <Label size={12} color={theme.textMain}>
          {String(s.coinsSpent)}
        </Label>
      </View>
      <Label
        size={12}
        color={theme.textSub}
      >{`${t('consultation_chief_complaint_label')}: ${s.chiefComplaint}`}</Label>
      {s.patientConsent30Days && (
        <View style={[styles.consent, { backgroundColor: withAlpha(palette.green, 0.12) }]}>
          <ShieldCheck size={13} color={palette.green} strokeWidth={2.5} />
          <Label size={11.5} weight="700" color={theme.textMain} style={styles.shrink}>
            {c.notice('consentBadge')}
          </Label>
        </View>
      )}
      {rx && (
        <View style={[styles.rx, { backgroundColor: theme.surfaceSubtle }]}>
          <Label size={12.5} weight="900" color={theme.textMain}>
            {t('consultation_prescription_title')}
          </Label>
          <Label
            size={12}
            color={theme.textSub}
          >{`${t('consultation_sodium_cap')}: < ${rx.dailySodiumCapMg} mg/d`}</Label>
          <Label
            size={12}
            color={theme.textSub}
          >{`${t('consultation_water_target')}: ${rx.dailyWaterMl} ml/d`}</Label>
          <Label size={12} color={theme.textSub}>
            {`${t('consultation_rx_diet')} ${pick(rx.dietaryPlanEn, rx.dietaryPlanKh, rx.dietaryPlanZh)}`}
          </Label>
          {rx.recommendedFastingProtocol && (
            <Label
              size={12}
              color={theme.textSub}
            >{`${t('consultation_rx_fasting')} ${rx.recommendedFastingProtocol}`}</Label>
          )}
          <Label size={12} color={theme.textSub}>
            {`📝 ${t('consultation_doctor_notes')}: ${pick(rx.doctorNotesEn, rx.doctorNotesKh, rx.doctorNotesZh)}`}
          </Label>
        </View>
      )}
      {s.status === 'confirmed' && (
        <AppButton
          title={t('consultation_cancel_btn')}
          onPress={() => c.cancelAppointment(s.id)}
          variant="outline"
          size="sm"
          playSound={false}
        />
      )}
    </View>
  );
}

/**
 * A radio button for the booking panel, used for duration, date and time. It knows nothing of its
 * neighbours: the caller compares its value with the draft and passes selected, so having one
 * choice per group depends on those comparisons.
 */
function Choice({
  theme,
  selected,
  label,
  onPress,
  children,
}: {
  theme: Theme;
  selected: boolean;
  /**
   * Spoken in place of the children, so it has to contain everything they show. The date choices,
   * for instance, draw two texts and join both in this label.
   */
  label: string;
  onPress: () => void;
  /**
   * The visible content, kept free so that a date can show two lines while a duration or a time
   * shows one.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: theme.accentLight, borderColor: theme.primary }
          : { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Edits the booking draft held in c.booking. Each control shows a field of the draft and reports a
 * change through its own function, such as chooseDate or setComplaint. The days and time slots
 * come ready from the model; the panel does not work out which ones are open. c.confirmBooking
 * gets no values from here, so the draft in the model is what it has to work with.
 */
function BookingPanel({ c }: { c: ConsultationModel }) {
  const { theme, t, lang } = c;
  // The assertion holds because ConsultationSheet mounts this panel only while c.booking is set.
  // Drawing it anywhere else needs the same condition, or the next line would read from null or
  // undefined.
  const b = c.booking!;
  const name = localized(b.expert, 'name', lang);
  // Used twice, followed by a colon as the visible caption and without it as the field's
  // accessibility label.
  const complaintLabel = t('consultation_chief_complaint_label');
  // The const assertions keep each id as a literal type; otherwise it would widen to string and
  // lose its link to the session types. The fee is part of the label, so a screen reader announces
  // the price together with the duration.
  const types = [
    {
      id: 'quick_review_15m' as const,
      label: `${t('consultation_fee_15m')} ${b.expert.consultationFeeCoins15m} 🪙`,
    },
    {
      id: 'deep_consult_45m' as const,
      label: `${t('consultation_fee_45m')} ${b.expert.consultationFeeCoins45m} 🪙`,
    },
  ];
  // The first Pressable fills the layer and closes the booking; the panel follows it and lies on
  // top, so a press inside the panel does not close it. Screen readers skip that backdrop and have
  // the cross instead. When no slots are left, the group is empty and a notice takes its place.
  // The summary's fee is c.bookingFee, worked out by the model and not read from the labels above.
  // The confirm button lies outside the ScrollView and stays visible while the form scrolls.
  return (
    <View style={[StyleSheet.absoluteFill, styles.bookingLayer, { backgroundColor: palette.backdrop }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={c.closeBooking}
        accessible={false}
        focusable={false}
      />
      <View
        style={[
          styles.bookingPanel,
          { height: BOOKING_HEIGHT_SHARE, backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: theme.divider }]}>
          <View style={styles.flex}>
            <View accessibilityRole="header">
              <Label size={15} weight="900" color={theme.textMain}>
                {t('consultation_btn_book')}
              </Label>
            </View>
            <Label size={12} color={theme.textSub} numberOfLines={2}>
              {name}
            </Label>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={c.notice('closeBooking')}
            onPress={c.closeBooking}
            hitSlop={CLOSE_HIT_SLOP}
            style={[styles.round, { backgroundColor: theme.accentLight }]}
          >
            <X size={18} color={theme.accentText} strokeWidth={2.5} />
          </Pressable>
        </View>
        <ScrollView focusable style={styles.flex} contentContainerStyle={styles.content}>
          <Label size={13} weight="800" color={theme.textMain}>
            {t('consultation_duration')}
          </Label>
          <View role="radiogroup" aria-label={t('consultation_duration')} style={styles.gapSmall}>
            {types.map((type) => (
              <Choice
                key={type.id}
                theme={theme}
                selected={b.type === type.id}
                label={type.label}
                onPress={() => c.chooseType(type.id)}
              >
                <Label size={13} weight="700" color={theme.textMain}>
                  {type.label}
                </Label>
              </Choice>
            ))}
          </View>
          <Label size={13} weight="800" color={theme.textMain}>
            {t('consultation_select_date')}
          </Label>
          <View
            role="radiogroup"
            aria-label={t('consultation_select_date')}
            style={[styles.row, styles.wrap]}
          >
            {c.days.map((d) => (
              <Choice
                key={d.day}
                theme={theme}
                selected={b.date === d.day}
                label={`${d.label} ${d.weekday}`}
                onPress={() => c.chooseDate(d.day)}
              >
                <Label size={12.5} weight="800" color={theme.textMain}>
                  {d.label}
                </Label>
                <Label size={11} color={theme.textSub}>
                  {d.weekday}
                </Label>
              </Choice>
            ))}
          </View>
          <Label size={13} weight="800" color={theme.textMain}>
            {t('consultation_select_slot')}
          </Label>
          <View
            role="radiogroup"
            aria-label={t('consultation_select_slot')}
            style={[styles.row, styles.wrap]}
          >
            {c.slots.map((slot) => (
              <Choice
                key={slot}
                theme={theme}
                selected={b.timeSlot === slot}
                label={slot}
                onPress={() => c.chooseSlot(slot)}
              >
                <Label size={12.5} weight="800" color={theme.textMain}>
                  {slot}
                </Label>
              </Choice>
            ))}
          </View>
          {c.slots.length === 0 && (
            <Label size={12} color={theme.textSub}>
              {c.notice('noSlotsToday')}
            </Label>
          )}
          <Label size={13} weight="800" color={theme.textMain}>{`${complaintLabel}:`}</Label>
          <TextInput
            accessibilityLabel={complaintLabel}
            value={b.complaint}
            onChangeText={c.setComplaint}
            placeholder={t('consultation_chief_complaint_placeholder')}
            placeholderTextColor={theme.textMuted}
            multiline
            numberOfLines={3}
            style={[
              styles.complaint,
              getKhmerAdjustedStyle({ fontSize: 13.5, isKh: c.lang === 'kh', fontWeight: '500' }),
              { color: theme.textMain, backgroundColor: theme.surfaceSubtle, borderColor: theme.fieldBorder },
            ]}
          />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('consultation_consent_label')}
            accessibilityState={{ checked: b.consent }}
            onPress={c.toggleConsent}
            style={styles.rowTop}
          >
            <View
              style={[
                styles.tick,
                b.consent
                  ? { backgroundColor: theme.primary, borderColor: theme.primary }
                  : { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
              ]}
            >
              {b.consent && <Check size={14} color={theme.onPrimary} strokeWidth={3} />}
            </View>
            <Label size={12.5} color={theme.textMain} style={styles.flex}>
              {t('consultation_consent_label')}
            </Label>
          </Pressable>
          <View style={[styles.summary, { backgroundColor: theme.surfaceSubtle }]}>
            <View style={styles.spread}>
              <Label size={12.5} color={theme.textSub}>
                {t('consultation_fee')}
              </Label>
              <Label size={13} weight="900" color={theme.textMain}>
                {t('consultation_coins', { n: c.bookingFee })}
              </Label>
            </View>
            <View style={styles.spread}>
              <Label size={12.5} color={theme.textSub}>
                {t('consultation_balance')}
              </Label>
              <Label size={13} weight="900" color={theme.textMain}>
                {t('consultation_coins', { n: c.coins })}
              </Label>
            </View>
          </View>
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: theme.divider }]}>
          <AppButton
            title={c.notice('confirmBooking')}
            onPress={c.confirmBooking}
            variant="primary"
            playSound={false}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Several values prevent jumps in the layout. A tab has a transparent border from the start, so
 * selecting it changes a colour and not its size. The tick box keeps 22 by 22 with or without its
 * mark. The badge has a minimum width equal to its height of 18, so a single digit sits in a
 * circle and a longer number stretches it into a pill. bookingPanel hides its overflow so that its
 * content cannot cover the rounded upper corners, and textAlignVertical makes the complaint start
 * at the top on Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderBottomWidth: 1 },
  iconWell: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  round: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', gap: 6, margin: 12, marginBottom: 8, padding: 4, borderRadius: RADIUS.pill },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: RADIUS.sm,
  },
  content: { padding: 12, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  searchInput: { minHeight: 40 },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 14, paddingVertical: 8 },
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  wrap: { flexWrap: 'wrap' },
  gapSmall: { gap: 4 },
  tag: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 8, paddingVertical: 1 },
  fee: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: RADIUS.pill,
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  pill: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 3 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: RADIUS.sm, padding: 8 },
  rx: { borderRadius: RADIUS.sm, padding: 10, gap: 4 },
  bookingLayer: { justifyContent: 'flex-end' },
  bookingPanel: {
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    borderWidth: 1,
    overflow: 'hidden',
  },
  choice: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    minHeight: 44,
    justifyContent: 'center',
  },
  complaint: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    padding: 12,
    minHeight: 84,
    textAlignVertical: 'top',
  },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { borderRadius: RADIUS.sm, padding: 12, gap: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: { padding: 16, borderTopWidth: 1 },
});
