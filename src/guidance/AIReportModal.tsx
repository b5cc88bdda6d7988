// The AI health report sheet: which step runs while the request is out, then the report the
// server wrote, or the summary made on the device under a note saying why no AI report came.
// Without any record it shows what to log instead and sends nothing.
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { AppButton, RADIUS, withAlpha } from '../ui/kit';
import {
  Activity,
  Droplet,
  FileQuestion,
  Flame,
  Footprints,
  Heart,
  ShieldCheck,
  Sparkles,
  X,
} from '../ui/kit/icons';
import { palette, type Theme } from '../ui/theme';
import type { AiHealthReport } from './aiHealthReport';
import { AiConsentSheet } from '../food/AiConsentSheet';
import { REPORT_FALLBACK_TEXT_KEYS } from './reportSummary';
import { Label, SheetFrame } from './sheetParts';
import { useAIReport, type AIReportModel } from './useAIReport';

/**
 * Draws the report sheet from the model of useAIReport, choosing its content by two questions:
 * whether there is any data, and whether status has reached 'done'. Without data the guide is
 * shown; with data but no outcome, a progress box; with an outcome, either the AI sections or the
 * local summary. Badge and the footer ask the same questions again for themselves, so a new state
 * has to be handled in all of these places. Closing, running again and consent all go back through
 * functions of the model.
 */
const BACKDROP_OPACITY = 0.65;
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Passes visible into the hook instead of mounting the sheet on demand, so the model exists while
 * the sheet is hidden too. AIReportSheet takes just the finished model and can be drawn without
 * the hook.
 */
export function AIReportModal({ visible, onClose }: SheetProps) {
  const c = useAIReport({ visible, onClose });
  return <AIReportSheet c={c} />;
}

/** Draws the report's model; holds no state of its own. */
export function AIReportSheet({ c }: { c: AIReportModel }) {
  const { theme, t, status } = c;
  const title = t('ai_report_title');
  // Held so that the effect below can move the list. The scroll position belongs to the native
  // view, not to the model, which is why the model asks for a jump by changing scrollKey.
  const scroll = useRef<ScrollView>(null);
  // Runs after the first render and again whenever scrollKey changes, and at no other redraw.
  // Without that dependency list each progress update would throw the reader back to the top.
  useEffect(() => {
    // The ref is null as long as the ScrollView is not mounted, and the optional call then does
    // nothing. The jump is not animated, so new content is seen from its start at once.
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [c.scrollKey]);
  // Folds the status into one value: the outcome when finished, otherwise null. The branches below
  // can then test done and done.kind, and TypeScript knows which fields exist, such as report for
  // 'ai' and reason for 'fallback'.
  const done = status.kind === 'done' ? status.outcome : null;

  // hasData is tested before every report branch, so a finished outcome stays hidden if there is
  // no data. The waiting note needs a count that is neither null nor 0: with 3 it appears and is
  // given count 3. A fallback reason that has no entry in REPORT_FALLBACK_TEXT_KEYS uses the text
  // for 'failed'. The footer lies outside the ScrollView, so its buttons stay in view under a long
  // report. Its first button calls c.runAgain for both kinds of outcome and differs just in its
  // title.
  return (
    <SheetFrame
      visible={c.visible}
      title={title}
      theme={theme}
      backdropOpacity={BACKDROP_OPACITY}
      onClose={c.close}
      onShow={c.onShow}
    >
      <View style={[styles.header, { borderBottomColor: theme.divider }]}>
        <Sparkles size={20} color={palette.indigo} strokeWidth={2.5} />
        <View accessibilityRole="header" style={styles.flex}>
          <Label size={16} weight="900" color={theme.textMain} numberOfLines={2}>
            {title}
          </Label>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('community_close')}
          onPress={c.pressClose}
          hitSlop={CLOSE_HIT_SLOP}
          style={[styles.close, { backgroundColor: theme.accentLight }]}
        >
          <X size={18} color={theme.accentText} strokeWidth={2.5} />
        </Pressable>
      </View>
      <ScrollView ref={scroll} focusable style={styles.flex} contentContainerStyle={styles.body}>
        <Badge c={c} />
        {c.hasData && !done && (
          <View style={[styles.box, styles.loading, { backgroundColor: theme.surfaceSubtle }]}>
            <ActivityIndicator
              color={theme.primary}
              accessibilityLabel={t(c.stage === 'uploading' ? 'ai_report_uploading' : 'ai_report_generating')}
            />
            <Label size={13} weight="700" color={theme.textSub} style={styles.flex}>
              {t(c.stage === 'uploading' ? 'ai_report_uploading' : 'ai_report_generating')}
            </Label>
          </View>
        )}
        {c.hasData && done?.kind === 'ai' && (
          <>
            {done.waitingRecords !== null && done.waitingRecords !== 0 && (
              <Note theme={theme} text={t('ai_report_records_waiting', { count: done.waitingRecords })} />
            )}
            <AiSections c={c} report={done.report} />
          </>
        )}
        {c.hasData && done?.kind === 'fallback' && (
          <>
            <Note
              theme={theme}
              text={t(REPORT_FALLBACK_TEXT_KEYS[done.reason] ?? REPORT_FALLBACK_TEXT_KEYS.failed)}
            />
            <Section
              theme={theme}
              icon={<Heart size={16} color={palette.red} strokeWidth={2.5} />}
              title={t('ai_report_sec_1')}
            >
              <Body theme={theme}>{c.summary.vitals}</Body>
            </Section>
            <Section
              theme={theme}
              icon={<Flame size={16} color={palette.orange} strokeWidth={2.5} />}
              title={t('ai_report_sec_2')}
            >
              <Body theme={theme}>{c.summary.today}</Body>
            </Section>
            <Section
              theme={theme}
              icon={<Footprints size={16} color={palette.green} strokeWidth={2.5} />}
              title={t('ai_report_rec_title')}
            >
              <Body theme={theme}>{`• ${c.summary.water}`}</Body>
              <Body theme={theme}>{`• ${c.summary.steps}`}</Body>
            </Section>
          </>
        )}
        {!c.hasData && <NoData c={c} />}
        <View style={[styles.box, styles.row, { backgroundColor: theme.surfaceSubtle }]}>
          <ShieldCheck size={16} color={theme.textMuted} strokeWidth={2.5} />
          <Label size={11.5} color={theme.textMuted} style={styles.flex}>
            {t('ai_report_disclaimer')}
          </Label>
        </View>
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: theme.divider }]}>
        {c.hasData && done && (
          <AppButton
            title={t(done.kind === 'ai' ? 'ai_report_regenerate' : 'ai_report_try_ai_again')}
            onPress={c.runAgain}
            variant="primary"
          />
        )}
        <AppButton title={t('aireport_modal_close_report')} onPress={c.close} variant="secondary" />
      </View>
      <AiConsentSheet
        visible={c.gate.visible}
        saving={c.gate.saving}
        onAccept={() => void c.gate.accept()}
        onDecline={c.gate.decline}
      />
    </SheetFrame>
  );
}

/**
 * Names the origin of what is shown below it: no data, an AI report or the summary made on the
 * device. It works this out from hasData and status on its own, so its conditions have to stay in
 * step with those of AIReportSheet.
 */
function Badge({ c }: { c: AIReportModel }) {
  const { t, status } = c;
  let badge: { text: string; color: string } | null = null;
  // Missing data is checked first and wins over a finished status. With data, the badge waits for
  // 'done'; an outcome of kind 'ai' gives the indigo one and any other kind the amber one.
  if (!c.hasData) badge = { text: t('aireport_modal_zero_data_baseline'), color: palette.slate };
  else if (status.kind === 'done')
    badge =
      status.outcome.kind === 'ai'
        ? { text: t('ai_report_badge_ai'), color: palette.indigo }
        : { text: t('ai_report_fallback_badge'), color: palette.amber };
  // While the request is still running there is no origin to name, so nothing is drawn and the
  // progress box comes first.
  if (!badge) return null;
  // The colour is used at 0.14 for the fill and at full strength for the border, while the words
  // keep the theme's main text colour. The words therefore stay readable whichever colour was
  // picked.
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(badge.color, 0.14), borderColor: badge.color }]}>
      <Label size={11.5} weight="800" color={c.theme.textMain}>
        {badge.text}
      </Label>
    </View>
  );
}

/**
 * An amber box for a remark that stands above the report, used for records still waiting and for
 * the reason behind a fallback. It sets its own border, because the shared box style has none.
 */
function Note({ theme, text }: { theme: Theme; text: string }) {
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withAlpha(palette.amber, 0.12), borderColor: palette.amber, borderWidth: 1 },
      ]}
    >
      <Label size={12.5} weight="600" color={theme.textMain}>
        {text}
      </Label>
    </View>
  );
}

/**
 * The frame shared by the AI sections and the local summary, which keeps both kinds of report
 * alike. Only the title is marked as a header, so a screen reader can move from section to
 * section.
 */
function Section({
  theme,
  icon,
  title,
  children,
}: {
  theme: Theme;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.box, styles.section, { backgroundColor: theme.cardBg, borderColor: theme.cardBorder }]}
    >
      <View style={styles.row}>
        {icon}
        <View accessibilityRole="header" style={styles.flex}>
          <Label size={14} weight="900" color={theme.textMain}>
            {title}
          </Label>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Children are typed as a single string. That is why bullets are written as one template text: a
 * bullet followed by a separate JSX expression would be two children and would not compile.
 */
function Body({ theme, children }: { theme: Theme; children: string }) {
  return (
    <Label size={13} color={theme.textSub}>
      {children}
    </Label>
  );
}

/**
 * Draws the server's report field by field and leaves out a section, heading included, when its
 * text is '' or its list is empty. With vitalsOverview filled, metabolicAnalysis '' and two
 * recommendations, two sections appear and the second holds two bullets.
 */
function AiSections({ c, report }: { c: AIReportModel; report: AiHealthReport }) {
  const { theme, t } = c;
  // Recommendations are keyed by their position, since two of them may have the same words and
  // would then share a key. The rows hold no state, so reuse by position does no harm.
  return (
    <>
      {report.vitalsOverview !== '' && (
        <Section
          theme={theme}
          icon={<Heart size={16} color={palette.red} strokeWidth={2.5} />}
          title={t('ai_report_sec_1')}
        >
          <Body theme={theme}>{report.vitalsOverview}</Body>
        </Section>
      )}
      {report.metabolicAnalysis !== '' && (
        <Section
          theme={theme}
          icon={<Activity size={16} color={palette.orange} strokeWidth={2.5} />}
          title={t('ai_report_ai_lifestyle')}
        >
          <Body theme={theme}>{report.metabolicAnalysis}</Body>
        </Section>
      )}
      {report.recommendations.length > 0 && (
        <Section
          theme={theme}
          icon={<Droplet size={16} color={palette.cyan} strokeWidth={2.5} />}
          title={t('ai_report_rec_title')}
        >
          {report.recommendations.map((r, i) => (
            <Body key={i} theme={theme}>{`• ${r}`}</Body>
          ))}
        </Section>
      )}
    </>
  );
}

function NoData({ c }: { c: AIReportModel }) {
  const { theme, t } = c;
  // The tuple type matters: without it TypeScript would infer a mixed array, and key could no
  // longer be passed to t as a string. Each text key is also the React key of its row, so it may
  // appear once in the list.
  const guide: Array<[ReactNode, string]> = [
    [
      <Heart key="h" size={15} color={palette.red} strokeWidth={2.5} />,
      'aireport_modal_log_blood_pressure_or_glucose',
    ],
    [
      <Activity key="a" size={15} color={palette.orange} strokeWidth={2.5} />,
      'aireport_modal_record_your_current_weight_to',
    ],
    [
      <Footprints key="f" size={15} color={palette.green} strokeWidth={2.5} />,
      'aireport_modal_log_meals_water_intake_or',
    ],
  ];
  // The outer card centres its children, which would shrink the inner guide to the width of its
  // text. The guide's alignSelf 'stretch' undoes that and lets its rows start at a common left
  // edge.
  return (
    <View
      style={[
        styles.box,
        styles.section,
        styles.center,
        { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
      ]}
    >
      <FileQuestion size={40} color={theme.textMuted} strokeWidth={2} />
      <View accessibilityRole="header">
        <Label size={15} weight="900" color={theme.textMain} style={styles.textCenter}>
          {t('aireport_modal_insufficient_data_for_ai_clinical')}
        </Label>
      </View>
      <Label size={12.5} color={theme.textSub} style={styles.textCenter}>
        {t('aireport_modal_melvora_ai_requires_your')}
      </Label>
      <View style={[styles.box, styles.guide, { backgroundColor: theme.surfaceSubtle }]}>
        <Label size={13} weight="800" color={theme.textMain}>
          {t('aireport_modal_how_to_generate_your_report')}
        </Label>
        {guide.map(([icon, key]) => (
          <View key={key} style={styles.row}>
            {icon}
            <Label size={12.5} color={theme.textSub} style={styles.flex}>
              {t(key)}
            </Label>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * box gives just radius and padding, and the users add what differs: section brings a border of 1,
 * loading and row bring a horizontal layout. Putting a border into box would also frame the
 * progress box and the disclaimer, which are drawn without one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, borderBottomWidth: 1 },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  box: { borderRadius: RADIUS.md, padding: 14 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { borderWidth: 1, gap: 8 },
  center: { alignItems: 'center' },
  textCenter: { textAlign: 'center' },
  guide: { alignSelf: 'stretch', gap: 8 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  footer: { padding: 16, gap: 10, borderTopWidth: 1 },
});
