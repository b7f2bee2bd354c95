import { useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';

import { animationAddress, setupData, type WorkOut } from './workOuts';

import './WorkOutPage.css';

/** The Workouts tab of the workplace shell: the exercise catalogue as a grid of cards. */
export function WorkOutPage() {
  const navigator = useNavigator();
  const [list] = useState(setupData);

  function getWorkOutWidget(workOut: WorkOut, index: number) {
    return (
      <button
        key={index}
        type="button"
        className="workout-card"
        data-testid="workout-card"
        // The page grows out of its card, fading in over it, and closes back into it.
        // The page's code (and its bars') loads with the first tap, not with the shell.
        onClick={(e) => {
          const card = e.currentTarget;
          void import('./WorkOutDetail').then(({ WorkOutDetail }) =>
            navigator.push(getContainerTransformRoute(<WorkOutDetail workOut={workOut} />, card, 'fade')),
          );
        }}
      >
        <span className="workout-card-picture">
          <img src={animationAddress(workOut)} alt="" loading="lazy" />
        </span>
        <span className="workout-card-name">{workOut.exerciseName}</span>
      </button>
    );
  }

  return (
    <div className="workout-page" data-testid="workout-page">
      <div className="workout-grid">{list.map(getWorkOutWidget)}</div>
    </div>
  );
}
