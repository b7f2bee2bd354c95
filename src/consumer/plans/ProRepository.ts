import { left, right, type Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { DecodeError, decodeJson, isJsonMap, items, list } from '@/core/utils/fieldReaders';

import { FitnessModel } from './models/FitnessModel';
import { JoinPlanResponse } from './models/JoinPlanResponse';
import { ProPlan } from './models/ProPlan';
import { RunInfoModel } from './models/RunInfoModel';
import { UserProPlan } from './models/UserProPlan';

/** Path of joining a plan, for `addUserToProPlanResponse`. */
export const JOIN_PLAN_PATH = 'addUserProPlan';
/** Path of submitting a day's workout, for `addUserToProPlanResponse`. */
export const SUBMIT_WORKOUT_PATH = 'updateUserProDailyActivity';

/**
 * The catalogue reply: JSON null is an empty catalogue (undefined); otherwise the plans under
 * "data", which must be there.
 */
export function getPlanList(text: string): ProPlan[] | undefined {
  const reply = decodeJson(text);
  if (reply === null) return undefined;
  if (!isJsonMap(reply)) throw new DecodeError('"$": expected map or null');
  const plans = list(reply, 'data', items.model(ProPlan.fromMap));
  if (plans === undefined) throw new DecodeError('"data": required list is absent');
  return plans;
}

/**
 * The training-plan endpoints of the consumer back end. A glitch of the client is passed on; a reply
 * that does not decode rejects the promise, for the bloc to catch.
 */
export class ProRepository {
  constructor(private readonly apiClient: NetworkClient) {}

  private async call<T>(path: string, fields: Fields, decode: (text: string) => T): Promise<Either<Glitch, T>> {
    const result = await this.apiClient.networkCall(path, fields);
    return result.isLeft ? left(result.value) : right(decode(result.value));
  }

  getProPlansResponse(fields: Fields): Promise<Either<Glitch, ProPlan[] | undefined>> {
    return this.call('getProPlans', fields, getPlanList);
  }

  getUserProPlanResponse(fields: Fields): Promise<Either<Glitch, UserProPlan>> {
    return this.call('getUserProPlan', fields, UserProPlan.fromJson);
  }

  /** Joining ("addUserProPlan") and submitting a workout ("updateUserProDailyActivity") share one reply. */
  addUserToProPlanResponse(path: string, fields: Fields): Promise<Either<Glitch, JoinPlanResponse>> {
    return this.call(path, fields, JoinPlanResponse.fromJson);
  }

  getFitnessTips(fields: Fields): Promise<Either<Glitch, FitnessModel>> {
    return this.call('getFitnessTips', fields, FitnessModel.fromJson);
  }

  getRunKeyWordInfo(fields: Fields): Promise<Either<Glitch, RunInfoModel>> {
    return this.call('getTypeDescription', fields, RunInfoModel.fromJson);
  }
}
