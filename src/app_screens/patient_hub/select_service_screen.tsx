/*
 * Offers two ways to get a consultation, each as a large card. The video card pushes the
 * consultation form and hands on the service kind this screen was given. The visit card leaves the
 * app through openWhatsapp, which first asks the platform launcher whether the chat link can be
 * opened and shows a toast if it cannot. The link is built once from the settings when the module
 * loads.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { settings } from '../../config/settings';
import { logger } from '../../global/logger';
import { mainColor, secondaryColor } from '../../global/utils';
import { platform } from '../../platform';
import { appNavigator } from '../../services/navigation_service';
import { AppBar } from '../../widgets/page_parts';
import { NO_WHATSAPP_TEXT, showToast } from '../../widgets/snack_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
import type { SelectServiceScreenProps } from '../screens';
import { VideoConsultationFormScreen } from '../screens';

/** A chat with the support number in the messenger, with an empty message. */
export const whatsAppChatLink = `whatsapp://send?phone=${settings.supportPhoneInternational}&text=`;

/** Opens the messenger chat when the messenger is there; otherwise says it is missing, as the help screen does. */
export async function openWhatsapp(): Promise<void> {
  const launcher = platform().urlLauncher;
  // Covers a failing availability check. A rejected open is not awaited here, so this catch would
  // miss it and the call carries its own.
  try {
    // Asking first is what separates a missing messenger, which the user is told about, from a
    // failed launch, which is only logged.
    if (await launcher.canOpen(whatsAppChatLink)) {
      launcher.open(whatsAppChatLink).catch((e: unknown) => logger.debug('Messenger link failed: ', e));
    } else {
      logger.debug('open whatsapp app link or do a snackbar with notification that there is no whatsapp installed');
      showToast(NO_WHATSAPP_TEXT);
    }
  } catch (e) {
    // A failed check ends here without a toast, because it does not show that the messenger is
    // missing.
    logger.debug('Messenger link failed: ', e);
  }
}

/**
 * A square card whose sides are 52% of the container's width (cqw units), so it scales with the
 * container and not with the window. The ion-activatable class, the relative position and the
 * hidden overflow belong together: they let the ripple effect react to presses, anchor it to the
 * button and clip it at the rounded corners.
 */
function ServiceCard(props: { testId: string; icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="ion-activatable"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '52cqw',
        height: '52cqw',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3cqw',
        background: mainColor,
        border: `2px solid ${secondaryColor}`,
        borderRadius: '5cqw',
        font: 'inherit',
      }}
    >
      <TintedIcon src={props.icon} size="15cqw" color="#fff" />
      <span style={{ color: '#fff', fontSize: '5cqw', letterSpacing: '1cqw', lineHeight: 1.5, textAlign: 'center' }}>{props.label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The patient chooses a video consultation or a visit booked through the messenger. */
export function SelectServiceScreen({ serviceKind }: SelectServiceScreenProps) {
  // The service kind travels with the video route alone; the messenger chat starts with an empty
  // message and carries no trace of it.
  return (
    <IonPage data-testid="select_service_screen">
      <AppBar
        title="Select Service"
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' }}
        testId="select-service"
      />
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '2vh' }}>
          <ServiceCard
            testId="select-service.video"
            icon="images/ic_video_consultation.png"
            label="Video Consultation"
            onClick={() => void appNavigator.push(<VideoConsultationFormScreen serviceKind={serviceKind} />, 'slideFade')}
          />
          <ServiceCard
            testId="select-service.visit"
            icon="images/ic_book_consultation_visit.png"
            label="Book a Consultation Visit"
            onClick={() => void openWhatsapp()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
