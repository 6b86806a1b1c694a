import { IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { appColumn, type ScreenMetrics } from '../../global/SizeConfig';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import type { PDFPreviewerProps } from '../screens';
import type { PageFormat } from './page_format';
import { PdfPreview, type LayoutCallback } from './pdf_preview';
import { generateResume } from './pdf_resume';

/** A page as large as the screen, without margins of its own. */
function screenFormat(screen: ScreenMetrics): PageFormat {
  return { width: screen.innerWidth, height: screen.innerHeight, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 };
}

/**
 * The profile PDF's builder. The preview and the shared file are screen-sized pages; a print is
 * laid out on the page format the preview chose, so it fits the paper.
 */
export function resumeBuilder(
  profile: PatientProfileModel,
  medicalData: Record<string, unknown>,
  screen: () => ScreenMetrics = appColumn,
  generate: typeof generateResume = generateResume,
): LayoutCallback {
  return (format, use) => generate(use === 'print' ? format : screenFormat(screen()), profile, medicalData);
}

/** The patient's profile PDF. */
export function PDFPreviewer({ profile, medicalData }: PDFPreviewerProps) {
  const build = useMemo(() => resumeBuilder(profile, medicalData), [profile, medicalData]);
  return (
    <IonPage data-testid="pdf_previewer">
      <PdfPreview build={build} title="Profile" />
    </IonPage>
  );
}
