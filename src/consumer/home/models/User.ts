/*
 * Holds a flat user profile and converts it from and to its JSON form. Decoding goes from
 * `fromJson` through `fromMap`, which insists on a map and either returns a `User` or throws. Both
 * outputs, `toMap` and `toString`, are driven by the one ordered list that `entries` builds, so
 * they cover the same fields in the same order.
 */
import { bool, decodeJsonMap, int, real, text, type JsonMap } from '@/core/utils/fieldReaders';
import { modelText, orNull, requireMap, type ModelFields } from '@/core/utils/modelSupport';

/** The signed-in consumer's own profile; cached on the device as `userDetails` in its map form. */
export class User {
  /**
   * A new field needs three edits: its declaration, a read in `fromMap` and a pair in `entries`.
   * As the fields are optional, the type checker does not report a forgotten one; left out of
   * `entries`, it would silently vanish from the map form.
   */
  readonly gender?: string;
  readonly weight?: string;
  readonly height?: string;
  /** " " when the reply has none, so greetings never print "null". */
  readonly fullName?: string;
  readonly image_link?: string;
  readonly username?: string;
  /**
   * `age`, like `weight` and `height`, is text and not a number; convert it before calculating
   * with it.
   */
  readonly age?: string;
  readonly location?: string;
  readonly lifeGoal?: string;
  readonly shortBio?: string;
  readonly websiteLink?: string;
  readonly totalDuration?: number;
  readonly totalDistance?: number;
  readonly monthlyAvgDistance?: number;
  readonly yearToDateDistance?: number;
  readonly weeklyAvgDistance?: number;
  readonly totalCalories?: number;
  readonly isCoach?: boolean;
  readonly isFamous?: boolean;
  readonly userId?: number;
  readonly notificationType?: string;
  readonly notificationLanguage?: string;
  readonly isUserStreakOn?: boolean;
  readonly streakNotificationOn?: boolean;

  /**
   * Sets no defaults: `new User()` has an undefined `fullName`, as the single space comes from
   * `fromMap` alone.
   */
  constructor(fields: ModelFields<User> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The return type has no undefined, unlike the dashboard models, so there is no "no user" result
   * to check for. The default name becomes part of the object: a reply without `fullName` gives "
   * ", `toMap` writes " ", and a later `fromMap` reads that as a real value.
   */
  static fromMap(this: void, source: JsonMap): User {
    const m = requireMap(source, 'User');
    return new User({
      gender: text(m, 'gender'),
      weight: text(m, 'weight'),
      height: text(m, 'height'),
      fullName: text(m, 'fullName') ?? ' ',
      image_link: text(m, 'image_link'),
      username: text(m, 'username'),
      age: text(m, 'age'),
      location: text(m, 'location'),
      lifeGoal: text(m, 'lifeGoal'),
      shortBio: text(m, 'shortBio'),
      websiteLink: text(m, 'websiteLink'),
      totalDuration: int(m, 'totalDuration'),
      totalDistance: real(m, 'totalDistance'),
      monthlyAvgDistance: real(m, 'monthlyAvgDistance'),
      yearToDateDistance: real(m, 'yearToDateDistance'),
      weeklyAvgDistance: real(m, 'weeklyAvgDistance'),
      totalCalories: int(m, 'totalCalories'),
      isCoach: bool(m, 'isCoach'),
      isFamous: bool(m, 'isFamous'),
      userId: int(m, 'userId'),
      notificationType: text(m, 'notificationType'),
      notificationLanguage: text(m, 'notificationLanguage'),
      isUserStreakOn: bool(m, 'isUserStreakOn'),
      streakNotificationOn: bool(m, 'streakNotificationOn'),
    });
  }

  static fromJson(this: void, source: string): User {
    return User.fromMap(decodeJsonMap(source));
  }

  /**
   * Rebuilt from the current fields on each call. The strings become the keys of the map form, so
   * they must match the keys `fromMap` reads, or a written profile would lose that value when read
   * back.
   */
  private entries(): Array<[string, string | number | boolean | undefined]> {
    return [
      ['gender', this.gender],
      ['weight', this.weight],
      ['height', this.height],
      ['fullName', this.fullName],
      ['image_link', this.image_link],
      ['username', this.username],
      ['age', this.age],
      ['location', this.location],
      ['lifeGoal', this.lifeGoal],
      ['shortBio', this.shortBio],
      ['websiteLink', this.websiteLink],
      ['totalDuration', this.totalDuration],
      ['totalDistance', this.totalDistance],
      ['monthlyAvgDistance', this.monthlyAvgDistance],
      ['yearToDateDistance', this.yearToDateDistance],
      ['weeklyAvgDistance', this.weeklyAvgDistance],
      ['totalCalories', this.totalCalories],
      ['isCoach', this.isCoach],
      ['isFamous', this.isFamous],
      ['userId', this.userId],
      ['notificationType', this.notificationType],
      ['notificationLanguage', this.notificationLanguage],
      ['isUserStreakOn', this.isUserStreakOn],
      ['streakNotificationOn', this.streakNotificationOn],
    ];
  }

  /**
   * Each pair's undefined value is turned to null before `Object.fromEntries` builds the map, so
   * an unset `age` goes out as `age: null` and its key survives `toJson`.
   */
  toMap(): JsonMap {
    return Object.fromEntries(this.entries().map(([k, v]) => [k, orNull(v)]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return modelText('User', this.entries());
  }
}
