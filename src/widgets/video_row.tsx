// A health video's row: its thumbnail (the shimmer picture until it has loaded) under a green
// play icon, and its title; the whole row is one button.
import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { IconModel } from '../podo/response_login_icons_model';
import './video_row.css';

export function VideoRow({ video, testId, onOpen }: { video: IconModel; testId: string; onOpen: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="plain-button video-row" data-testid={testId} onClick={onOpen}>
      <div className="video-row__picture">
        {!loaded && <img src="images/shimmer_effect.png" alt="" className="video-row__shimmer" />}
        <img src={video.image} alt="" loading="lazy" onLoad={() => setLoaded(true)} className="video-row__thumbnail" style={{ opacity: loaded ? 1 : 0 }} />
        <IonIcon aria-hidden="true" icon={playCircle} className="video-row__play" />
      </div>
      <div className="video-row__title">{video.title}</div>
    </button>
  );
}
