// The hubs' image slider: one page per picture, page dots, a turn every few seconds that
// wraps to the first page, and a tap that opens the page's web link.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { isHttpsAddress } from '../global/https_address';
import { logger } from '../global/logger';
import { mainColor } from '../global/utils';
import { appNavigator } from '../services/navigation_service';
import { WebPageScreen } from '../app_screens/screens';
import { cssVars } from './css';

/** The slider's period in whole seconds, as text; each slider sets it when it starts. */
export let subSliderTimeGlobal = '';

/** The page index on screen and the next one the timer turns to. */
export class AutomaticPageViewState2 {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** A swipe or an animation reached page `index`: the next tick goes on from there. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  /** One timer tick over `count` pages: the next page, or the first after the last. */
  tick(count: number): number {
    const next = this.currentIndex < count - 1 ? this.currentIndex + 1 : 0;
    this.currentIndex = next;
    return next;
  }
}

/**
 * Opens a slider page's link as a full-screen web page titled `title`. No link, or one that
 * is not an https address, opens nothing.
 */
export function goToWebview(title: string, url: string): void {
  if (url === '') return;
  if (!isHttpsAddress(url)) {
    logger.debug('Slider link ignored: not an https address');
    return;
  }
  void appNavigator.push(<WebPageScreen url={url} title={title} titleSize="2.3vh" />);
}

function SliderPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const style = { position: 'absolute', inset: 5, width: 'calc(100% - 10px)', height: 'calc(100% - 10px)', objectFit: 'cover' } as const;
  return (
    <>
      {!loaded && <img src="images/shimmer_effect.png" alt="" style={style} />}
      <img src={src} alt="" style={{ ...style, opacity: loaded ? 1 : 0 }} onLoad={() => setLoaded(true)} data-testid="slider.picture" />
    </>
  );
}

/** One page per image address, in order; tapping page i opens link i titled with title i. */
export function getAllChildrenForViewPager(images: string[], links: string[], titles: string[]): ReactElement[] {
  const style = { position: 'relative', width: '100%', height: '100%' } as const;
  return images.map((src, i) => {
    const name = titles[i] || `Picture ${i + 1} of ${images.length}`;
    // A page with a link is a button named by its title; one without is a named picture.
    if (!links[i]) {
      return (
        <div key={`${i}:${src}`} role="img" aria-label={name} data-testid={`slider.page.${i}`} style={style}>
          <SliderPicture src={src} />
        </div>
      );
    }
    return (
      <button
        key={`${i}:${src}`}
        type="button"
        className="plain-button"
        aria-label={name}
        data-testid={`slider.page.${i}`}
        onClick={() => goToWebview(titles[i] ?? '', links[i] ?? '')}
        style={style}
      >
        <SliderPicture src={src} />
      </button>
    );
  });
}

export interface AutomaticPageView2Props {
  images: string[];
  links: string[];
  titles: string[];
}

/** The slider; its timer runs while it is on screen and stops when it leaves. */
export const AutomaticPageView2 = observer(function AutomaticPageView2({ images, links, titles }: AutomaticPageView2Props) {
  const [state] = useState(() => new AutomaticPageViewState2());
  const swiper = useRef<SwiperClass | undefined>(undefined);
  const count = useRef(images.length);
  count.current = images.length;

  useEffect(() => {
    subSliderTimeGlobal = '3';
    if (subSliderTimeGlobal === '') return;
    const timer = setInterval(() => {
      const next = state.tick(count.current);
      const s = swiper.current;
      if (s && !s.destroyed) s.slideTo(next, 350);
    }, Number(subSliderTimeGlobal) * 1000);
    return () => clearInterval(timer);
  }, [state]);

  return (
    <div data-testid="slider" data-page={state.currentIndex} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Swiper
        style={cssVars({ '--swiper-wrapper-transition-timing-function': 'ease-in' }, { height: '100%' })}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => state.onPageChanged(s.activeIndex)}
      >
        {getAllChildrenForViewPager(images, links, titles).map((page) => (
          <SwiperSlide key={page.key}>{page}</SwiperSlide>
        ))}
      </Swiper>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 5, zIndex: 2 }}
      >
        {images.map((src, i) => (
          <span
            key={`${i}:${src}`}
            data-testid={i === state.currentIndex ? 'slider.dot.current' : 'slider.dot'}
            style={{ width: 4, height: 4, borderRadius: '50%', background: i === state.currentIndex ? mainColor : '#fff' }}
          />
        ))}
      </div>
    </div>
  );
});
