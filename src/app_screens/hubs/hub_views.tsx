// Views that both hubs draw: the bottom tab bar and the slider slot.
import { IonFooter, IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { mainColor } from '../../global/utils';
import { AutomaticPageView2 } from '../../widgets/automatic_page_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import './hubs.css';

/** One bottom tab: its label, its picture, and whether the picture is drawn black when idle. */
export interface HubTab {
  label: string;
  icon: string;
  blackWhenIdle: boolean;
  /** Label size (CSS length); 2.9cqw unless given. */
  fontSize?: string;
}

/** The bottom tabs of a hub screen; the current one in the main colour. */
export const HubBottomBar = observer(function HubBottomBar(props: { tabs: HubTab[]; current: number; onTap: (index: number) => void }) {
  const { tabs, current, onTap } = props;
  return (
    <IonFooter className="hub-bottom-bar ion-no-border">
      <nav role="tablist">
        {tabs.map((t, i) => {
          const selected = i === current;
          const color = selected ? mainColor : '#000';
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`hub.tab.${i}`}
              className="ion-activatable"
              onClick={() => onTap(i)}
            >
              {selected || t.blackWhenIdle ? (
                <TintedIcon src={t.icon} size="6cqw" color={color} />
              ) : (
                <img src={t.icon} alt="" style={{ width: '6cqw', height: '6cqw', objectFit: 'contain' }} />
              )}
              <span style={{ color, fontSize: t.fontSize ?? '2.9cqw' }}>{t.label}</span>
              <IonRippleEffect />
            </button>
          );
        })}
      </nav>
    </IonFooter>
  );
});

/** The slider, or while there are no pictures the placeholder of the same height. */
export const SliderSlot = observer(function SliderSlot(props: { images: string[]; links: string[]; titles: string[] }) {
  return (
    <div style={{ height: '25vh' }}>
      {props.images.length > 0 ? (
        <AutomaticPageView2 images={props.images} links={props.links} titles={props.titles} />
      ) : (
        <img src="images/shimmer_effect.png" alt="" data-testid="slider.placeholder" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
      )}
    </div>
  );
});

