import { defineModel, field } from '@/core/utils/defineModel';
import { text } from '@/core/utils/fieldReaders';

/** The signed-in consumer's own profile; cached on the device as `userDetails` in its map form. */
export class User extends defineModel('User', {
  gender: field.text(),
  weight: field.text(),
  height: field.text(),
  /** " " when the reply has none, so greetings never print "null". */
  fullName: field.custom((m, k) => text(m, k) ?? ' '),
  image_link: field.text(),
  username: field.text(),
  age: field.text(),
  location: field.text(),
  lifeGoal: field.text(),
  shortBio: field.text(),
  websiteLink: field.text(),
  totalDuration: field.int(),
  totalDistance: field.real(),
  monthlyAvgDistance: field.real(),
  yearToDateDistance: field.real(),
  weeklyAvgDistance: field.real(),
  totalCalories: field.int(),
  isCoach: field.bool(),
  isFamous: field.bool(),
  userId: field.int(),
  notificationType: field.text(),
  notificationLanguage: field.text(),
  isUserStreakOn: field.bool(),
  streakNotificationOn: field.bool(),
}) {}
