import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { AddressManager, type Address } from '@/library/addressModel';
import { BasePageState } from '@/pages/base/basePage';
import { AS_SAID, serviceCall } from '@/pages/base/serviceCall';
import { log } from '@/platform/log';
import { WebAPI } from '@/support/api/webApi';
import type { AddAddressPage } from './addAddressPage';
import { AddAddressView } from './addAddressView';

const ADD = 1;
const EDIT = 2;

/** The district code of an area named by its three texts, from the picker's own table; null when unknown. */
export async function districtIdOf(
  province: string | null,
  city: string | null,
  area: string | null,
): Promise<number | null> {
  if (!province || !city || !area) return null;
  try {
    const provinces = await AddressManager.loadAddressData();
    const p = provinces.find((x) => x.province === province);
    const c = p?.cities?.find((x) => x.city === city);
    return c?.district?.find((x) => x.area === area)?.id ?? null;
  } catch (e) {
    // Without the table the address still saves, with no code.
    log.warn('address: division table unreadable', e);
    return null;
  }
}

export class AddAddressPageState extends BasePageState<AddAddressPage> {
  name = '';
  phone = '';
  detailedAddress = '';
  isDefault = false;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  /** The picked district's code; an edit that picks nothing looks it up from the area texts. */
  addressCode: number | null = null;
  private _areaPicked = false;

  get editing(): boolean {
    return this.widget.address !== undefined;
  }

  override initState(): void {
    super.initState();
    const a = this.widget.address;
    if (!a) return;
    this.name = a.name ?? '';
    this.phone = a.phone ?? '';
    this.detailedAddress = a.detailedAddress ?? '';
    this.province = a.province;
    this.city = a.city;
    this.area = a.area;
    this.isDefault = a.isDefault === 1;
  }

  build(): ReactNode {
    return <AddAddressView state={this} />;
  }

  /** "省市区" until an area is set, else its three parts joined by ",". */
  get areaText(): string | null {
    if (this.province === null) return null;
    return [this.province, this.city, this.area].map((t) => t ?? '').join(',');
  }

  setField(field: 'name' | 'phone' | 'detailedAddress', value: string): void {
    this.setState(() => (this[field] = value));
  }

  toggleDefault(): void {
    this.setState(() => (this.isDefault = !this.isDefault));
  }

  onAreaChanged(address: Address): void {
    log.debug(`area picker: ${address.province?.province ?? ''} ${address.city?.city ?? ''}`);
  }

  /** The picker's "确定": all four area values at once. */
  onAreaCommit(address: Address): void {
    this.setState(() => {
      this.province = address.province?.province ?? null;
      this.city = address.city?.city ?? null;
      this.area = address.district?.area ?? null;
      this.addressCode = address.district?.id ?? null;
      this._areaPicked = true;
    });
  }

  async commitAddress(): Promise<void> {
    const editing = this.widget.address;
    const codeOf = async () =>
      editing && !this._areaPicked ? districtIdOf(this.province, this.city, this.area) : this.addressCode;
    const call = await serviceCall(
      'address save',
      async () =>
        WebAPI().user_address_editAddress(
          await codeOf(),
          editing?.addressIdStr ?? null,
          this.area,
          this.city,
          this.detailedAddress,
          editing ? EDIT : ADD,
          this.isDefault ? 1 : 0,
          this.name,
          this.phone,
          this.province,
        ),
      // A refusal without a message toasts the empty text: the service's word is all there is.
      { overlay: true, texts: AS_SAID, context: this.context },
    );
    if (!this.mounted) return;
    if (!call.ok) {
      Toast.show(call.message, this.context);
      return;
    }
    Toast.show('保存成功', this.context);
    this.closePage(true);
  }
}
