import { IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { SizeConfig } from '../../global/SizeConfig';
import type { PDFPreviewerProps } from '../screens';
import type { PageFormat } from './page_format';
import { PdfPreview, type LayoutCallback } from './pdf_preview';
import { generateResume } from './pdf_resume';

/** A page as large as the screen, without margins of its own. */
function screenFormat(): PageFormat {
  SizeConfig.init();
  return { width: SizeConfig.screenWidth ?? 412, height: SizeConfig.screenHeight ?? 915, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 };
}

/**
 * The patient's profile PDF. The preview and the shared file are screen-sized pages; a print
 * is laid out on the page format the preview chose, so it fits the paper.
 */
export function PDFPreviewer({ profile, medicalData }: PDFPreviewerProps) {
  const build = useMemo<LayoutCallback>(() => (format, use) => generateResume(use === 'print' ? format : screenFormat(), profile, medicalData), [profile, medicalData]);
  return (
    <IonPage data-testid="pdf_previewer">
      <PdfPreview build={build} title="Profile" />
    </IonPage>
  );
}
