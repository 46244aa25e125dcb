// The demo users' delivery addresses.
import type { Store } from '../store';
import type { AddressArea, AddressRecord } from '../data/addresses';

export function seedAddresses(store: Store): AddressArea {
  const rows: AddressRecord[] = [];
  const add = (userId: number, fields: Omit<AddressRecord, 'addressId' | 'userId' | 'createTime'>) =>
    rows.push({ addressId: store.nextId(), userId, createTime: '2026-12-01 09:00:00', ...fields });
  // User 2 (林小满): a default address and two more, one in a town whose name holds two blanks.
  add(2, { areaId: 3229, areaName: '浙江省 杭州市 西湖区', userName: '林小满', userPhone: '13800000001', userAddress: '文三路 90 号 3 幢 502 室', isDefault: 1 });
  add(2, { areaId: 2706, areaName: '上海市 上海 徐汇区', userName: '林小满', userPhone: '13800000001', userAddress: '漕溪北路 18 号 11 楼', isDefault: 0 });
  add(2, { areaId: 2867, areaName: '四川省 攀枝花 东  区', userName: '林大山', userPhone: '13800000011', userAddress: '炳草岗大街 66 号', isDefault: 0 });
  // User 3 (the demo seller) also buys.
  add(3, { areaId: 3236, areaName: '浙江省 杭州市 余杭区', userName: '山野茶铺', userPhone: '13800000002', userAddress: '径山镇 茶园路 6 号', isDefault: 1 });
  // User 4 (周新) has no address.
  return { rows };
}
