import { homeImages } from './homeImages';
import { firstName, timeOfDayPicture } from './homeRules';
import { Shimmer } from './Shimmer';

/** The greeting card; a placeholder until the user has loaded. */
export function GreetingCard({
  fullName,
  loaded,
  fromOnboarding,
  greeting,
  hint,
}: {
  fullName: string | undefined;
  loaded: boolean;
  fromOnboarding: boolean;
  greeting: string | undefined;
  hint: string;
}) {
  if (!loaded) return <Shimmer height={100} radius={20} testId="greeting-placeholder" />;
  if (fromOnboarding) {
    return (
      <section className="home-card home-greeting" data-testid="home-greeting">
        <div>
          <h1 className="home-greeting-text">{`Welcome ${firstName(fullName)}`}</h1>
          <p className="home-greeting-hint">
            {" Let's get you started on some of your fitness goals\nFitness is fun here!"}
          </p>
        </div>
      </section>
    );
  }
  const picture = timeOfDayPicture(new Date().getHours());
  return (
    <section className="home-card home-greeting" data-testid="home-greeting">
      <img src={homeImages[picture]} width={48} height={48} alt="" data-picture={picture} />
      <div>
        <h1 className="home-greeting-text">{greeting}</h1>
        {hint !== '' && <p className="home-greeting-hint">{hint}</p>}
      </div>
    </section>
  );
}
