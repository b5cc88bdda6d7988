// Copy and print for the two clinical sheets. The copy waits for the clipboard's answer before
// it says anything, so a refused copy is never announced as done. The print window must be
// opened while the press is handled (pop-up blockers allow it only then), so every step up to
// `open()` is synchronous.
import type { Clipboard, PrintWindow } from '../platform';
import { clinicalNotice } from './clinicalNotices';
import { generateRiskPrintableHtml } from './prescriptionText';

export const CLINICAL_PRINT_DELAY_MS = 350;
export const RISK_PRINT_DELAY_MS = 300;

export interface SharingDeps {
  clipboard: Clipboard;
  print: PrintWindow;
  toast: (message: string, emoji?: string) => void;
  /** The tap cue ("bubble"). */
  cue: () => void;
  t: (key: string) => string;
  lang: string;
}

const COPIED_EMOJI = '📋';
const PAGE_EMOJI = '📄';
const REFUSED_EMOJI = '⚠️';

/** Copies the doctor text; resolves true when the clipboard took it. */
export async function copyDoctorText(text: string, deps: SharingDeps): Promise<boolean> {
  deps.cue();
  const copied = await deps.clipboard.writeText(text);
  if (copied)
    deps.toast(deps.t('clinical_summary_modal_doctor_consultation_summary_copied_to'), COPIED_EMOJI);
  else deps.toast(clinicalNotice('summaryCopyRefused', deps.lang), REFUSED_EMOJI);
  return copied;
}

/**
 * Prints the clinical page; where no print window opens, copies the doctor text instead. The
 * page is made only when a window has opened.
 */
export function printClinicalPage(
  page: () => string,
  text: string,
  deps: SharingDeps,
): { opened: true } | { opened: false; copied: Promise<boolean> } {
  deps.cue();
  const target = deps.print.open();
  if (target) {
    target.write(page());
    target.printAfter(CLINICAL_PRINT_DELAY_MS);
    deps.toast(deps.t('clinical_summary_modal_clinical_a4_report_opened_select'), PAGE_EMOJI);
    return { opened: true };
  }
  const copied = (async () => {
    deps.cue();
    const ok = await deps.clipboard.writeText(text);
    if (ok) {
      deps.toast(deps.t('clinical_summary_modal_doctor_consultation_summary_copied_to'), COPIED_EMOJI);
      deps.toast(deps.t('clinical_summary_modal_clinical_report_generated'), PAGE_EMOJI);
    } else {
      deps.toast(clinicalNotice('summaryNotShared', deps.lang), REFUSED_EMOJI);
    }
    return ok;
  })();
  return { opened: false, copied };
}

/** Copies the prescription text; resolves true when the clipboard took it. */
export async function copyPrescriptionText(text: string, deps: SharingDeps): Promise<boolean> {
  deps.cue();
  const copied = await deps.clipboard.writeText(text);
  if (copied)
    deps.toast(deps.t('risk_screening_modal_lifestyle_intervention_prescription_copi'), COPIED_EMOJI);
  else deps.toast(clinicalNotice('prescriptionCopyRefused', deps.lang), REFUSED_EMOJI);
  return copied;
}

/** Prints the risk page; where no print window opens the action ends with no page and no toast. */
export function printPrescription(text: () => string, deps: SharingDeps): boolean {
  deps.cue();
  const target = deps.print.open();
  if (!target) return false;
  target.write(generateRiskPrintableHtml(text()));
  target.printAfter(RISK_PRINT_DELAY_MS);
  deps.toast(deps.t('risk_screening_modal_risk_screening_report_ready_for'), PAGE_EMOJI);
  return true;
}
