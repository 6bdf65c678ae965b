import type { Device } from '../model/device';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { DeviceRepository } from '../repositories/device_repository';

/** The user's devices, page by page; a refusal gives an empty page and so ends the list. */
export class DevicesModel extends RefreshListViewModel<Device> {
  override async loadData(page: number): Promise<Device[]> {
    return DeviceRepository.fetchDevices(page);
  }
}
