import { IonRippleEffect } from '@ionic/react';
import { secondaryColor } from '../global/utils';
import type { ModelIcon } from '../podo/model_icon';

export interface IconCardProps {
  icon: ModelIcon;
  /** Starts the tile's open action; the card does not wait for it. */
  onTap?: () => void;
  /** The picture's colour; the secondary colour unless given. */
  color?: string;
}

/** One tile: the picture drawn in one colour, the bold title below it. */
export function IconCard({ icon, onTap, color = secondaryColor }: IconCardProps) {
  const mask = `url("images/${icon.iconImg}") center / contain no-repeat`;
  return (
    <button
      type="button"
      className="ion-activatable icon-card"
      data-testid={`tile.${icon.title}`}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        height: '100%',
        padding: '0 0.5cqw',
        border: 0,
        background: 'transparent',
        font: 'inherit',
      }}
    >
      <div style={{ height: '2vh', flexShrink: 0 }} />
      <span
        aria-hidden="true"
        data-testid="tile.picture"
        data-src={`images/${icon.iconImg}`}
        style={{ width: '9cqw', height: '9cqw', flexShrink: 0, background: color, mask, WebkitMask: mask }}
      />
      <div style={{ height: '2vh', flexShrink: 0 }} />
      <span style={{ color: '#000', fontWeight: 700, fontSize: '2.8cqw', textAlign: 'center', lineHeight: 1.2 }}>{icon.title}</span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
