/*
 * Shows the support contacts and lets the user mail, call or open a WhatsApp chat. The links are
 * fixed strings built from the settings, and HelpScreenState asks the platform's launcher whether
 * a link can be opened before opening it. Taps go through a wrapper that takes up failures, so a
 * link that cannot open leaves the screen as it was; a missing WhatsApp is the one case told to
 * the user, by a toast.
 */
import { IonButton, IonContent, IonFooter, IonPage, IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { settings } from '../../config/settings';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import { cssVars } from '../../widgets/css';
import { NO_WHATSAPP_TEXT, showToast } from '../../widgets/snack_bar';
import { AppBar } from '../../widgets/page_parts';
import { TintedIcon } from '../../widgets/tinted_icon';

const blue = '#2196F3';
// The buttons read as written ("Call Us"), not in Material capitals.
const buttonStyle = cssVars({ '--background': blue }, { textTransform: 'none' });

/**
 * The links are put together once, when the module loads, so a later change to the settings would
 * not reach them. The links use the international number, while the phone row on the screen shows
 * the national one.
 */
export const callLink = `tel://${settings.supportPhoneInternational}`;
export const emailLink = `mailto:${settings.supportEmail}?subject=&body=`;
export const whatsAppLink = `whatsapp://send?phone=${settings.supportPhoneInternational}&text=`;

export class HelpScreenState {
  /** Opens `address` when the platform can; otherwise fails with "Could not launch …". */
  async launchURL(address: string): Promise<void> {
    const launcher = platform().urlLauncher;
    // The throw keeps open from being called for a link that nothing can handle; the caller must
    // deal with the rejection, as tap does.
    if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
    await launcher.open(address);
  }

  async whatsApp(): Promise<void> {
    // Checks before calling launchURL so that a missing app ends in a toast rather than a
    // rejection. launchURL then checks again, so a failure there still rejects this promise.
    if (await platform().urlLauncher.canOpen(whatsAppLink)) await this.launchURL(whatsAppLink);
    else showToast(NO_WHATSAPP_TEXT);
  }

  /** Runs a link action from a tap; a link that cannot open is only written to the debug output. */
  tap(run: () => Promise<void>): void {
    // A click handler has nobody to await the promise, so without this catch a failed launch would
    // become an unhandled rejection.
    run().catch((e: unknown) => logger.debug(e));
  }
}

function ContactRow(props: { icon: string; iconWidth: string; text: string; testId: string; onClick?: () => void; ripple?: boolean }) {
  // A row with only ripple, such as the address, gives touch feedback but gets no button role and
  // no action. A row with neither prop, such as the phone number, is plain text.
  const clickable = props.onClick !== undefined || props.ripple;
  return (
    <div
      className={clickable ? 'ion-activatable' : undefined}
      data-testid={props.testId}
      role={props.onClick ? 'button' : undefined}
      onClick={props.onClick}
      style={{ position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '1vh 0' }}
    >
      <TintedIcon src={props.icon} size={props.iconWidth} color={blue} />
      <div style={{ fontSize: '4cqw', color: '#000', marginTop: '1vh', textAlign: 'center', maxWidth: '80cqw' }}>{props.text}</div>
      <div style={{ width: '80cqw', height: 1, background: '#9E9E9E', marginTop: '1vh' }} />
      {clickable ? <IonRippleEffect /> : null}
    </div>
  );
}

export function HelpScreen() {
  // The initialiser function runs on the first render only, so later renders keep the same state
  // object.
  const [state] = useState(() => new HelpScreenState());
  return (
    <IonPage data-testid="help_screen">
      <AppBar title="Help ?" background={blue} titleStyle={{ fontSize: '2.5vh', color: '#fff' }} testId="help" />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: '1vh' }} />
          <ContactRow icon="images/ic_call.png" iconWidth="6cqw" text={settings.supportPhoneNational} testId="help.phone" />
          <div style={{ height: '2vh' }} />
          <ContactRow
            icon="images/ic_mail.png"
            iconWidth="6cqw"
            text={settings.supportEmail}
            testId="help.email"
            onClick={() => state.tap(() => state.launchURL(emailLink))}
          />
          <div style={{ height: '2vh' }} />
          <ContactRow icon="images/ic_address.png" iconWidth="7cqw" text={settings.supportAddress} testId="help.address" ripple />
          <div style={{ height: '2vh' }} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ height: '12vh', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10cqw' }}>
          <IonButton data-testid="help.call" style={buttonStyle} onClick={() => state.tap(() => state.launchURL(callLink))}>
            <TintedIcon src="images/ic_call.png" size="4cqw" color="#fff" />
            <span style={{ width: '2cqw' }} />
            <span style={{ color: '#fff' }}>Call Us</span>
          </IonButton>
          <IonButton data-testid="help.whatsapp" style={buttonStyle} onClick={() => state.tap(() => state.whatsApp())}>
            <TintedIcon src="images/ic_whatsapp.png" size="4cqw" color="#fff" />
            <span style={{ width: '2cqw' }} />
            <span style={{ color: '#fff' }}>Whatsapp Us</span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
