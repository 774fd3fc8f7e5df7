import { reactive, watch } from 'vue';
import { Controller } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import type { MyEditAddressArgs, MyEditAddressResult } from '@/common/routers/screens/mine';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { toastInfo } from '@/common/widgets/loading';
import { MyEditAddressState } from './state';

const MOBILE = /^1[3456789]\d{9}$/;

export interface AddressForm {
  name: string;
  phone: string;
  region: string;
  address: string;
}

/** The first failed check's message, in the order the form is read; undefined when all pass. */
export function addressFormProblem(f: AddressForm): string | undefined {
  if (f.name.trim() === '') return '请填写收货人姓名';
  if (!MOBILE.test(f.phone.trim())) return '手机号错误';
  if (f.region.trim() === '') return '请填写所在地区';
  if (f.address.trim() === '') return '请填写详细地址';
  return undefined;
}

/** Creates, changes or deletes one delivery address; closes with {"request": 1} after a save or a delete. */
export class MyEditAddressController extends Controller<MyEditAddressArgs, MyEditAddressResult> {
  readonly state = reactive(new MyEditAddressState());
  private addrId = 0;
  // A second tap while the first request runs would create the address twice.
  private saving = false;
  private deleting = false;

  override onInit(): void {
    const a = this.args;
    if (a.edit === 1) {
      this.addrId = a.id;
      this.state.isEdit = true;
      this.state.name = a.name;
      this.state.phone = a.phone;
      this.state.region = a.region;
      this.state.address = a.address;
      this.state.isDefault = a.isDefault;
    }
    this.getFinish();
    const s = this.state;
    watch(
      () => [s.name, s.phone, s.region, s.address, s.isDefault],
      () => this.getFinish(),
    );
  }

  getNameText = (): string => this.state.name.trim();
  getPhoneText = (): string => this.state.phone.trim();
  getRegionText = (): string => this.state.region.trim();
  getAddressText = (): string => this.state.address.trim();

  toggleDefault(): void {
    this.state.isDefault = !this.state.isDefault;
  }

  /** Checks the form; with `info` it says the first problem, or saves a complete form. */
  getFinish(info = false): void {
    this.state.valid = false;
    const problem = addressFormProblem(this.state);
    if (problem !== undefined) {
      if (info) toastInfo(problem);
      return;
    }
    this.state.valid = true;
    if (info) void this.submitForm();
  }

  async submitForm(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const edit = this.state.isEdit;
    const address = new DeliveryAddr({
      ID: edit ? this.addrId : 0,
      Addressee: this.getNameText(),
      Address: this.getAddressText(),
      IsDefault: this.state.isDefault,
      Phone: this.getPhoneText(),
      Region: this.getRegionText(),
    });
    try {
      if (!(await UserAPI.setDeliveryAddr(address, { signal: this.signal }))) return;
      toastInfo(edit ? '修改地址成功' : '新增地址成功');
      this.closeEntry({ request: 1 });
    } catch {
      // The HTTP layer has said why; the form stays as it was.
    } finally {
      this.saving = false;
    }
  }

  delAddr(): void {
    void showCommonDialog({
      title: '提示',
      titleFontSize: 20,
      content: '是否删除该地址',
      contentAlign: 'center',
      leftTxt: '取消',
      rightTxt: '确定',
      onLeftTap: (close) => close(),
      onRightTap: (close) => void this.confirmDelete(close),
    });
  }

  private async confirmDelete(closeDialog: () => void): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      if (!(await UserAPI.delDeliveryAddr(this.addrId, { signal: this.signal }))) return;
      toastInfo('删除地址成功!');
      closeDialog();
      this.closeEntry({ request: 1 });
    } catch {
      // The HTTP layer has said why; the dialog stays for another try.
    } finally {
      this.deleting = false;
    }
  }
}
