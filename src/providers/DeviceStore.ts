import { Device, devicesQuery } from '../models/Device';
import { DeviceCode } from '../models/DeviceCode';
import { asObject, listAnswer } from '../models/json';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import type { FamilyProvider } from './FamilyProvider';
import { Loadable } from './Loadable';
import { recordsOfMember } from './recordsOfMember';
import { Store } from './Store';

export interface DeviceStoreOptions {
  api?: ApiService;
  /** Whose devices are listed: the loaded family's. */
  family: FamilyProvider;
}

/** The family's paired devices, their removal, and the one-time codes that pair new ones. */
export class DeviceStore extends Store {
  private readonly _api: ApiService;
  /** Every device of the family as last loaded; a child's page picks its own. */
  readonly devices: Loadable<readonly Device[]>;

  constructor({ api = ApiService.instance, family }: DeviceStoreOptions) {
    super();
    this._api = api;
    this.devices = this.own(
      new Loadable<readonly Device[]>({
        initial: [],
        fetch: () => this.getDevices(family.family?.id),
      }),
    );
  }

  /** The devices of the family, or whatever the server lists without one; failures propagate. */
  async getDevices(familyId: string | undefined): Promise<Device[]> {
    const answer = await this._api.get('/devices/', devicesQuery(familyId));
    return listAnswer(answer, ['devices', 'items'], Device.fromJson);
  }

  /** One child's devices among those loaded, in list order. */
  devicesOf(memberId: string): readonly Device[] {
    return recordsOfMember(this.devices.data, memberId);
  }

  /** Removes the device on the server, then from the list held, without a reload. */
  async deleteDevice(deviceId: string): Promise<void> {
    await this._api.delete(`/devices/${segment(deviceId)}`);
    this.devices.set((held) => held.filter((device) => device.id !== deviceId));
  }

  /** A one-time pairing code for a new device of the member; an undecodable answer fails. */
  async generateDeviceCode(memberId: string): Promise<DeviceCode> {
    const answer = await this._api.post('/devices/generate-code', DeviceCode.requestJson(memberId));
    return DeviceCode.fromJson(asObject(answer, 'answer'));
  }
}
