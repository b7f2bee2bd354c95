import './posting.css';

/** The thin running bar of a page that is posting: it shows that work goes on, not how much. */
export function LinearLoader() {
  return (
    <div className="linear-loader" role="progressbar" aria-label="Posting">
      <span />
    </div>
  );
}
