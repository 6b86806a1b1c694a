/*
 * Shows one picture full screen with pinch zoom, under a bar that holds a back and a share button.
 * Back closes the page through the page's own close function. Share downloads the picture again
 * from its address, independently of the copy on screen, and passes the bytes to the platform's
 * share sheet. A sharing failure is only logged, so the page looks the same whether or not the
 * share went through.
 */
import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { downloadBytes } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import { cssVars } from '../../widgets/css';
import { useClosePage } from '../../widgets/page_parts';
import type { FullScreenImageProps } from '../screens';

/** Fetches the picture and hands it to the share sheet; only https addresses are fetched. */
export async function getAndShareImage(imageUrl: string): Promise<void> {
  // Declared outside the try so that the parsed address is still in scope for the scheme check and
  // the download.
  let url: URL;
  try {
    // The URL constructor throws on text that is not an absolute address, such as "not a url" or a
    // bare relative path, because no base is given here.
    url = new URL(imageUrl);
  } catch {
    logger.debug('Share skipped: not an address');
    return;
  }
  // `protocol` includes the colon and is lower-cased by the parser, so an address starting with
  // "HTTPS:" passes as well, while "http:" and "file:" stop here.
  if (url.protocol !== 'https:') {
    logger.debug('Share skipped: not an https address');
    return;
  }
  // Download and share sit in one try, so a failure of either ends in the log and the promise
  // still resolves. The share button relies on this, because it drops the promise with `void`.
  try {
    // The answer's status is not examined: whatever body arrives is shared.
    const { bytes } = await downloadBytes(url.href);
    // The name and type are constants: a picture in another format is still handed over as
    // "shareimg.jpg".
    await platform().share.shareFile({ bytes, fileName: 'shareimg.jpg', mimeType: 'image/jpg', chooserTitle: 'Share via' });
  } catch (e) {
    logger.debug('Sharing the picture failed: ', e);
  }
}

/**
 * Shared by both bar buttons. The ripple positions itself against its nearest positioned ancestor,
 * hence `position: 'relative'`; the hidden overflow with the round border keeps it inside the
 * circle.
 */
const iconButton = {
  position: 'relative',
  overflow: 'hidden',
  border: 0,
  background: 'none',
  borderRadius: '50%',
  color: '#fff',
  fontSize: '8cqw',
  lineHeight: 0,
  padding: '1cqw',
} as const;

/** A picture from the web service, full screen, zoomable, with back and share. */
export function FullScreenImage({ imageUrl }: FullScreenImageProps) {
  const close = useClosePage();
  return (
    <IonPage data-testid="fullscreen_image">
      <IonContent fullscreen style={cssVars({ '--background': '#000' })} className="ion-safe-area">
        <TransformWrapper minScale={1} maxScale={5} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <img src={imageUrl} alt="" data-testid="fullscreen_image.picture" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </TransformComponent>
        </TransformWrapper>
        <div
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 1vh)',
            left: '3cqw',
            right: '3cqw',
            height: '6vh',
            background: 'rgba(0,0,0,0.8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <button type="button" aria-label="Back" data-testid="fullscreen_image.back" className="ion-activatable" style={iconButton} onClick={() => close()}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
            <IonRippleEffect type="unbounded" />
          </button>
          <button
            type="button"
            aria-label="Share"
            data-testid="fullscreen_image.share"
            className="ion-activatable"
            style={iconButton}
            onClick={() => void getAndShareImage(imageUrl)}
          >
            <IonIcon aria-hidden="true" icon={shareSocial} />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
