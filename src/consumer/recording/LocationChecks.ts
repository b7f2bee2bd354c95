/**
 * Before a recording may start: the location service is on and the app holds the permission it
 * needs (the background permission on Android, behind a notice; the plain one elsewhere).
 */
import type { LocationService } from '@/core/platform/location';
import type { PlatformName } from '@/core/platform/platform';
import { debugPrint } from '@/core/utils/debugLog';

/** Which map the follow subscription keeps on the user. */
export type FollowedMap = 'main' | 'card';

export interface LocationCheckEffects {
  service: LocationService;
  platform: PlatformName;
  showServiceSnackBar(): void;
  showPermissionSnackBar(): void;
  /** Shows the background-location notice; it answers through `onResult`. Resolves once it has gone. */
  openDisclosure(onResult: (allow: boolean) => void): Promise<unknown>;
  /** Closes the notice (it does not close itself). */
  closeDisclosure(): void;
  /** The permission is there; start following the user on the given map unless already following. */
  follow(map: FollowedMap): void;
  log?(line: string): void;
}

export class LocationChecks {
  /** Only ever turns from false to true. */
  isPermissionGranted = false;

  constructor(private readonly fx: LocationCheckEffects) {}

  private get androidFlow(): boolean {
    return this.fx.platform === 'android';
  }

  private log(line: string): void {
    (this.fx.log ?? debugPrint)(line);
  }

  /** True when the service is on at the end; asks the user to turn it on when it is off. */
  async requestLocationService(): Promise<boolean> {
    const service = this.fx.service;
    if (await service.serviceEnabled()) return true;
    if (await service.requestService()) return true;
    this.fx.showServiceSnackBar();
    return false;
  }

  /**
   * Resolves once the outcome is known (on Android after the notice was answered or left), with
   * whether a recording may start: the service is on and the permission held.
   */
  async checkLocationServiceandPermission(): Promise<boolean> {
    if (!(await this.requestLocationService())) return false;
    const status = await this.fx.service.permission(this.androidFlow ? 'always' : 'whileInUse');
    if (status === 'granted') {
      this.isPermissionGranted = true;
      this.fx.follow('card');
      return true;
    }
    if (this.androidFlow) {
      let answered: Promise<void> | undefined;
      await this.fx.openDisclosure((allow) => {
        answered = this.requestLocationPermission(allow);
      });
      await answered;
    } else {
      await this.requestLocationPermissioniOS();
    }
    return this.isPermissionGranted;
  }

  /** The answer of the notice on Android. */
  async requestLocationPermission(allow: boolean): Promise<void> {
    this.fx.closeDisclosure();
    if (!allow) {
      this.fx.showPermissionSnackBar();
      return;
    }
    const status = await this.fx.service.requestPermission('always');
    this.log(String(status));
    this.granted(status === 'granted');
  }

  async requestLocationPermissioniOS(): Promise<void> {
    const status = await this.fx.service.requestPermission('whileInUse');
    this.log(String(status));
    this.granted(status === 'granted');
  }

  private granted(ok: boolean): void {
    if (!ok) {
      this.fx.showPermissionSnackBar();
      return;
    }
    this.isPermissionGranted = true;
    this.fx.follow('main');
  }
}
