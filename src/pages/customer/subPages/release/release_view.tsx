/*
 * Lays out the publish sheet and leaves the decisions to ReleaseLogic. A tap on a tab goes to
 * selectTab, the changed tabIndex comes back through the observer, and the render then hides one
 * page and reveals the other. "发布" passes the logic a context through which it can close this
 * sheet. The close button uses the same context, so both ways out remove the same route entry.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator';
import { asset } from '../../../../platform/ui/assets';
import { useController, useRoute } from '../../../../platform/ui/route_context';
import { sp, w } from '../../../../platform/ui/units';
import { ReleaseLogic, type SheetContext } from './release_logic';
import { OrganizeGamePage } from './widget/organize_game/organize_game_view';
import { ReleaseDynamicPage } from './widget/release_dynamic/release_dynamic_view';
import './release.css';

/** The publish sheet: close, the tabs "动态" and "组局", "发布", and the two forms. */
const ReleasePage = observer(function ReleasePage() {
  const logic = useController(ReleaseLogic, { init: () => new ReleaseLogic() });
  const entry = useRoute();
  // Closing names this sheet's own route entry instead of whatever page is on top, so a page
  // pushed over the sheet is not the one removed.
  const context: SheetContext = { close: () => nav.remove(entry) };
  // Reading the value during render is what subscribes the observer, so a later selectTab redraws
  // the sheet.
  const tab = logic.tabIndex.value;
  // A title's position is its page number, so the order of tabTitles must match the two pages
  // below. With tab 1 the first page gets visibility hidden and inert, which keeps it from taking
  // clicks or focus, while the second gets neither.
  return (
    <div className="release-sheet" data-testid="release-page">
      <div className="release-sheet__header">
        <button
          type="button"
          className="release-sheet__close vrl-tappable"
          aria-label="关闭"
          data-testid="release-close"
          onClick={() => context.close()}
        >
          ×
        </button>
        <div className="release-sheet__tabs" role="tablist">
          {logic.state.tabTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={`release-sheet__tab vrl-tappable${i === tab ? ' release-sheet__tab--on' : ''}`}
              onClick={() => logic.selectTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="vrl-tappable"
          data-testid="release-publish"
          onClick={() => void logic.handleClickPublishBtn(context)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 0,
            borderRadius: w(14),
            padding: `${w(5)} ${w(12)}`,
            background: '#31B9ED',
            color: '#ffffff',
            fontSize: sp(13),
          }}
        >
          <img
            src={asset('assets/images/51.svg')}
            alt=""
            draggable={false}
            style={{ width: w(14), height: w(14), filter: 'brightness(10)' }}
          />
          发布
        </button>
      </div>
      {/* Both forms stay built; only the tab bar switches, never a swipe. */}
      <div className="release-sheet__body">
        <div
          className="release-sheet__page"
          style={tab === 0 ? undefined : { visibility: 'hidden' }}
          inert={tab !== 0}
        >
          <ReleaseDynamicPage />
        </div>
        <div
          className="release-sheet__page"
          style={tab === 1 ? undefined : { visibility: 'hidden' }}
          inert={tab !== 1}
        >
          <OrganizeGamePage />
        </div>
      </div>
    </div>
  );
});

export default ReleasePage;
/**
 * Lets importers of the page take its logic classes from the same module.
 */
export { ReleasePage, ReleaseLogic };
export { ReleaseDynamicLogic } from './widget/release_dynamic/release_dynamic_logic';
export { OrganizeGameLogic } from './widget/organize_game/organize_game_logic';
