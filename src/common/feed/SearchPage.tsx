/*
 * Turns typing in a search box into debounced events on a social bloc and draws the people and
 * hashtags that come back. Each keystroke updates the query and restarts a timer; when it runs
 * out, a long enough text goes to the bloc, and the answer arrives separately through a
 * subscription held while the page is mounted. Query length, the loading flag and the failed query
 * together decide whether a hint, a loader, or a failure notice with results is drawn. Tapping a
 * person pushes a profile page, and tapping a hashtag pushes its page where the face has one.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { useScreens, type Handed } from '@/core/navigation/screens';
import { CommonWidget } from '@/core/ui/CommonWidget';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugPrint } from '@/core/utils/debugLog';

import { profilePicture } from './cardRules';
import { FadeImage } from './FadeImage';
import type { Docs } from './models/SearchResult';
import {
  SEARCH_DEBOUNCE_MS,
  SEARCH_MIN_LENGTH,
  SEARCH_TOO_SHORT,
  searchPersonName,
  sortSearchResults,
} from '@/common/feed/searchRules';
import { SearchEvent } from './SocialBloc';
import { SocialBlocBinding } from './SocialBlocBinding';
import { socialImages } from './socialImages';
import { SocialPageBar } from '@/common/feed/SocialPageBar';

import '@/common/feed/SocialActivityCard.css';
import '@/common/feed/socialPages.css';

/** The face's hub: only the workplace face has a hashtag page to open. */
export type SearchPageProps = {
  /**
   * This and `userId` are only handed on to the workplace hashtag page; the search itself uses
   * neither.
   */
  username: string | undefined;
  userId: number | undefined;
} & (
  | { face: 'consumer'; homePageBloc: Handed<'HubPort'> }
  | { face: 'workplace'; homePageBloc: Handed<'HomePageBlocB2B'> }
);

/**
 * Search of people and hashtags through the feed bloc above the page. A query goes out 400 ms
 * after the last change, when it has four characters or more; the results shown stay until a
 * new list arrives, also when a search fails, which is told above them with a way to try again.
 */
export function SearchPage(props: SearchPageProps) {
  // `props` is also kept whole: testing `props.face` narrows `props.homePageBloc` to the workplace
  // hub, which the separate `homePageBloc` variable would not get.
  const { homePageBloc, username, userId } = props;
  const socialBloc = SocialBlocBinding.use();
  const navigator = useNavigator();
  const screens = useScreens();
  const [query, setQuery] = useState('');
  // Undefined until a first list arrives, so nothing is drawn; an empty list is a real answer and
  // does render `Results`.
  const [results, setResults] = useState<readonly Docs[] | undefined>();
  const [isLoading, setIsLoading] = useState(false);
  // The query of this page's last search, and that query once its search has failed.
  const sent = useRef<string | undefined>(undefined);
  const [failedQuery, setFailedQuery] = useState<string>();
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const box = useRef<HTMLInputElement>(null);

  // The keyboard comes up with the page, once it is laid out.
  useEffect(() => {
    const frame = requestAnimationFrame(() => box.current?.focus());
    // Leaving before the frame runs drops the pending focus call.
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const stop = socialBloc.getSearchResult.subscribe({
      next: (docs) => {
        debugPrint(`search results ${docs.length}`);
        setResults(docs);
        setIsLoading(false);
        setFailedQuery(undefined);
      },
      // A failed search keeps what is shown; the loader ends and the failure is told. A failure
      // replayed from before this page sent anything is not this page's.
      error: () => {
        setIsLoading(false);
        // Read from the ref, as this handler outlives many renders and would otherwise see an old
        // value. After a search for "anna" fails, Try again repeats "anna" even if the box has
        // since changed.
        setFailedQuery(sent.current);
      },
    });
    return () => {
      stop();
      // Without this, a timer still waiting when the page goes would send its search to the bloc
      // afterwards.
      clearTimeout(debounce.current);
    };
  }, [socialBloc]);

  // Both the timer and the retry button come through here. The text is recorded before the event
  // goes out, so the error handler can name it, and an earlier failure notice is taken down.
  const search = (text: string) => {
    sent.current = text;
    setFailedQuery(undefined);
    socialBloc.add(new SearchEvent(text));
    setIsLoading(true);
  };

  const onChange = (text: string) => {
    setQuery(text);
    clearTimeout(debounce.current);
    // Each change cancels the timer before it, so "runn" followed quickly by "runne" sends only
    // "runne". The timer uses the text it was started with, not the state.
    debounce.current = setTimeout(() => {
      debugPrint(text);
      // The raw length counts, spaces included. A shorter text sends nothing and leaves the stored
      // results as they were.
      if (text.length < SEARCH_MIN_LENGTH) return;
      search(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const openPerson = (doc: Docs) => {
    debugPrint(String(doc.userId));
    if (doc.userId === undefined) return;
    // `||` rather than `??`, so an empty first name also falls back to the composed name.
    const name = doc.firstname || searchPersonName(doc);
    void navigator.push(
      getGenericeRouteWithSideTransition(CommonWidget.getSocialProfile(homePageBloc, doc.userId, name)),
    );
  };

  // The consumer face has no hashtag page: its hashtag rows are shown but not tappable.
  const openHashtag =
    props.face === 'workplace'
      ? (tag: string) =>
          void screens.push('workplaceHashtag', {
            hub: props.homePageBloc,
            socialBloc,
            userId,
            userName: username,
            hashtag: tag,
          })
      : undefined;

  // The order matters: the hint for a short text wins over a running search, and the loader hides
  // the stored results, which reappear if that search fails. An empty box skips the hint, so the
  // last results show again once it is cleared.
  let area;
  if (query.length > 0 && query.length < SEARCH_MIN_LENGTH)
    area = (
      <p className="search-too-short" data-testid="search-too-short">
        {SEARCH_TOO_SHORT}
      </p>
    );
  else if (isLoading) area = <SearchLoader />;
  else
    area = (
      <>
        {failedQuery !== undefined && (
          <LoadFailure
            text="The search could not be done."
            onRetry={() => search(failedQuery)}
            testId="search-failure"
          />
        )}
        {results !== undefined && <Results docs={results} onPerson={openPerson} onHashtag={openHashtag} />}
      </>
    );

  return (
    <>
      <SocialPageBar title="Search" />
      <IonContent scrollY={false} className="social-page-content">
        <div className="search-page" data-testid="search-page">
          <input
            className="search-box"
            type="search"
            aria-label="Search"
            ref={box}
            autoCapitalize="sentences"
            enterKeyHint="done"
            value={query}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              // Enter only takes the focus away; the search still waits for its timer.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          <div className="search-results" data-testid="search-results">
            {area}
          </div>
        </div>
      </IonContent>
    </>
  );
}

function Results({
  docs,
  onPerson,
  onHashtag,
}: {
  docs: readonly Docs[];
  onPerson: (doc: Docs) => void;
  onHashtag: ((tag: string) => void) | undefined;
}) {
  // A group without entries loses its heading too, so an empty answer leaves just the gap. Row
  // keys add the index because ids may be missing or repeated.
  const { people, hashtags } = sortSearchResults(docs);
  return (
    <>
      {people.length > 0 && (
        <section data-testid="search-people">
          <h2 className="search-heading">People</h2>
          {people.map((doc, i) => (
            <button
              key={`${doc.userId ?? ''}:${i}`}
              type="button"
              className="search-row"
              onClick={() => onPerson(doc)}
            >
              <FadeImage
                src={profilePicture(doc.userId)}
                fit="cover"
                placeholder={socialImages.icMaleProfile}
              />
              <span className="search-row-text">{searchPersonName(doc)}</span>
            </button>
          ))}
        </section>
      )}
      <div className="search-gap" />
      {hashtags.length > 0 && (
        <section data-testid="search-hashtags">
          <h2 className="search-heading">Hashtags</h2>
          {hashtags.map((doc, i) => {
            const content = (
              <>
                <img src={socialImages.hashtag} width={33} height={33} alt="" />
                <span className="search-row-text">{doc.id ?? ''}</span>
              </>
            );
            // A row becomes a button only when there is a hashtag page to open and an id to open
            // it with; otherwise the same content sits in a plain `div`.
            return onHashtag && doc.id !== undefined ? (
              <button
                key={`${doc.id}:${i}`}
                type="button"
                className="search-row"
                onClick={() => onHashtag(doc.id!)}
              >
                {content}
              </button>
            ) : (
              <div key={`${doc.id ?? ''}:${i}`} className="search-row">
                {content}
              </div>
            );
          })}
        </section>
      )}
    </>
  );
}

/**
 * Twenty fixed placeholder rows, whose 33-pixel tiles match the size of the hashtag picture; they
 * never reorder, so the index serves as key.
 */
function SearchLoader() {
  return (
    <div className="search-loader" data-testid="search-loader" role="progressbar" aria-label="Searching">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className="search-loader-row">
          <GenericShimmer width={33} height={33} radius={13} />
          <div className="search-loader-bars">
            <GenericShimmer height={8} radius={5} />
            <div style={{ width: '33vw' }}>
              <GenericShimmer height={8} radius={5} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
