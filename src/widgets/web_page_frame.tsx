// A web page drawn inside the app's page (the browser build): a sandboxed frame, or the
// stand-in's own page for an address that no browser could load here.
import { platform } from '../platform';
import { BrowserWebPageBrowser, BrowserWebPageSession, type WebPageSession } from '../platform/web_page';
import './shared_views.css';

export function WebPageFrame(props: { url: string; title: string; session: WebPageSession | undefined }) {
  const browser = platform().webPages;
  const standIn = browser instanceof BrowserWebPageBrowser ? browser.standInPages(props.url) : undefined;
  if (!standIn) {
    return (
      <iframe
        title={props.title}
        src={props.url}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    );
  }
  // Without a browser session there is nothing to navigate, so the link buttons below are drawn
  // disabled.
  const session = props.session instanceof BrowserWebPageSession ? props.session : undefined;
  return (
    <div className="web-page-stand-in" data-testid="web-page.stand-in" role="document" aria-label={standIn.title}>
      <h1 className="web-page-stand-in__title">{standIn.title}</h1>
      {standIn.lines.map((l, i) => (
        <p key={`${i}:${l}`}>{l}</p>
      ))}
      {standIn.links.map((l) => (
        <button
          key={l.label}
          type="button"
          className="web-page-stand-in__link"
          disabled={!session}
          onClick={() => {
            // The link's own optional action runs before the session moves on, so it still sees
            // the session at the page that was left.
            l.follow?.();
            session?.navigate(l.url);
          }}
        >
          {l.label}
        </button>
      ))}
    </div>
  );
}
