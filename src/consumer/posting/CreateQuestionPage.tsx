/*
 * Takes a question and a background and posts them through the CreatePost bloc, whose answers come
 * back to a listener on the page. Text and gradient are handed to a draft as they change, and a
 * success drops that draft. A post under way is held twice: a ref refuses a second post at once,
 * and a state draws the loader and locks the form. A failure clears both for another try; a
 * success leaves both set until the page closes.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { UNCONFIRMED_SAVE_TEXT } from '@/core/api/RestClient';
import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { tellPosted } from '@/common/feed/postedSignal';

import { CreatePost, CreatePostFailure, CreatePostSuccess } from '@/common/posting/CreatePostBloc';
import { CreatePostBlocBinding } from '@/common/posting/CreatePostBlocBinding';
import crossGradient from './images/crossgradient.svg';
import tickGradient from './images/tickgradient.svg';
import { LinearLoader } from './LinearLoader';
import { QUESTION_MAX_LENGTH, questionPostFields } from './questionFields';
import { useCloseWhileOpen } from '@/common/posting/useCloseWhileOpen';

import './posting.css';

/**
 * The index in this array is the value that is selected, kept in the draft and posted, so the
 * order matters.
 */
const GRADIENTS = [0, 1, 2, 3, 4].map((i) => CommonUtils.getQuestionGradientForIndex(i));
const CLOSE_AFTER_MS = 2000;

/**
 * A question on one of five gradients. One post at a time: a failure keeps the text and the
 * gradient for another try; a success closes the page 2 s later, if the user is still on it.
 */
export function CreateQuestionPage() {
  const bloc = CreatePostBlocBinding.use();
  const navigator = useNavigator();
  const [question, setQuestion] = useState('');
  const [selected, setSelected] = useState(0);
  const [isPosting, setIsPosting] = useState(false);
  // A state change is seen only at the next render, so two quick taps could both pass a check of
  // isPosting; the ref changes at once.
  const posting = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const closeLater = useCloseWhileOpen(pageRef);
  // Memoised so that the draft is a new object only when the text or the gradient has changed, not
  // at each render.
  const draft = useMemo(() => ({ question, gradient: selected }), [question, selected]);
  const { drop } = useDraft(
    'question',
    draft,
    (kept) => {
      // The kept value has no known shape, so each field is checked on its own and a bad one does
      // not cost the other.
      const d = kept as { question?: unknown; gradient?: unknown };
      // The textarea's maxLength limits what the user types, not a value set from code, so a
      // longer kept text is cut here.
      if (typeof d.question === 'string') setQuestion(d.question.slice(0, QUESTION_MAX_LENGTH));
      // An index without a gradient, such as 7, is skipped; otherwise reading `.css` of the
      // selected gradient would throw while rendering.
      if (typeof d.gradient === 'number' && GRADIENTS[d.gradient]) setSelected(d.gradient);
    },
    (d) => d.question === '',
  );

  // A page cannot take the focus while it is still hidden for its entrance: try again once it is in.
  useEffect(() => {
    const focus = () => field.current?.focus();
    focus();
    const page = pageRef.current?.closest('.ion-page');
    // Ionic fires this event when the page's entrance has ended. The cleanup below removes the
    // listener if the page goes away before that.
    page?.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => page?.removeEventListener('ionViewDidEnter', focus);
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof CreatePostSuccess) {
      drop();
      tellPosted();
      showSuccessSnackBar('Success!');
      // The posting flag is not cleared on success, so during these two seconds neither the tick
      // nor the Close button does anything and the same question cannot be sent twice.
      closeLater(CLOSE_AFTER_MS);
    } else if (state instanceof CreatePostFailure) {
      // A post the host did not answer may be up already: that is told, not a plain failure.
      showErrorSnackBar(state.message === UNCONFIRMED_SAVE_TEXT ? state.message : 'There was a problem posting question!');
      // Ref and state are cleared together: the ref lets the next tap through, the state makes the
      // form usable again.
      posting.current = false;
      setIsPosting(false);
    }
  });

  const post = () => {
    if (posting.current) return;
    if (question === '') {
      showErrorSnackBar('Add some question');
      return;
    }
    // Taking the focus from the field also closes an on-screen keyboard.
    field.current?.blur();
    // Set before the event is added, so that even a very fast failure finds the flag already up
    // and can clear it.
    posting.current = true;
    setIsPosting(true);
    bloc.add(new CreatePost(questionPostFields(question, selected)));
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="question-toolbar">
          <div className="question-bar">
            <button
              type="button"
              className="app-hit-area"
              aria-label="Close"
              onClick={() => {
                // The toolbar lies outside the inert part of the page, so Close has to check for
                // itself; it waits while a post is under way, as leaving would take the listener
                // away before the answer.
                if (!posting.current) navigator.pop();
              }}
            >
              <img src={crossGradient} width={15} height={15} alt="" />
            </button>
            <span className="question-title">Ask a question</span>
            <button type="button" className="app-hit-area" aria-label="Post" onClick={post}>
              <img src={tickGradient} width={15} height={15} alt="" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="create-question-page">
        <div className="question-page" ref={pageRef}>
          {isPosting && <LinearLoader />}
          <div
            className={isPosting ? 'question-canvas posting' : 'question-canvas'}
            style={{ background: GRADIENTS[selected].css }}
            data-testid="question-canvas"
            data-gradient={selected}
            inert={isPosting}
          >
            <div className="question-swatches">
              {GRADIENTS.map((g, i) => (
                <button
                  key={i}
                  type="button"
                  aria-label={`Background ${i + 1}`}
                  style={{ background: g.css }}
                  onClick={() => setSelected(i)}
                />
              ))}
            </div>
            <div className="question-field">
              <textarea
                ref={field}
                value={question}
                maxLength={QUESTION_MAX_LENGTH}
                autoCapitalize="sentences"
                aria-label="Your question"
                onChange={(e) => setQuestion(e.target.value)}
              />
              <span className="question-counter">
                {question.length}/{QUESTION_MAX_LENGTH}
              </span>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
