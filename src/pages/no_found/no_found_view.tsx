import { nav } from '../../platform/navigator';
import './no_found.css';

/** Shown for every path that is not a route, and for routes whose page is not there yet. */
export default function NoFoundPage() {
  return (
    <div className="no-found" data-testid="no-found-page">
      <div className="no-found__code">404</div>
      <div className="no-found__text">页面不存在</div>
      <button
        type="button"
        className="no-found__back"
        onClick={() => {
          if (nav.pages.length > 1) nav.back();
          else void nav.resetTo('/customer');
        }}
      >
        返回
      </button>
    </div>
  );
}
