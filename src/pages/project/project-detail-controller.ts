import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { DeviceRealtimeCsDeviceRealtime as Realtime } from '@/api/device/realtime-records';

function positions(list: readonly Realtime[]): string {
  return list.map((device) => `${device.lat},${device.lng}`).join(',');
}

/** The project detail screen: its devices' live positions. */
export class ProjectDetailController extends KYLifeCycle {
  readonly realtime = shallowRef<readonly Realtime[]>([]);
  readonly mapReady = shallowRef(false);
  /** How often the device markers were drawn. */
  readonly markerDraws = shallowRef(0);

  /** Keeps a list whose positions changed and redraws the markers once the map is ready. */
  async onDeviceRealtime(data: unknown): Promise<void> {
    if (!Array.isArray(data)) return;
    const list = data.map((item) => Realtime.fromJson(item));
    if (positions(list) === positions(this.realtime.value)) return;
    this.realtime.value = list;
    if (this.mapReady.value) this.drawMarkers();
  }

  drawMarkers(): void {
    this.markerDraws.value++;
  }
}
