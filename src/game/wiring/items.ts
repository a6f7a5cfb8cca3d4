// The storage manager's links to the areas around it: the exploration run's
// box becomes one more storage of the storage manager, and the platform's
// adverts and gift codes reach the bag through the storage manager.
import { ItemStorageType } from '../core/EnumerationManage';
import ExploreManage from '../explore/ExploreManage';
import ItemManage from '../items/ItemManage';
import { registerStorage } from '../items/registeredStorages';
import { setPlatformItems } from '../platform/itemLink';

/** The explore box as a storage of the storage manager. */
export function installExploreBoxStorage(): void {
  registerStorage(ItemStorageType.ExploreBox, {
    list: () => ExploreManage.exploreBox,
    capacity: () => ExploreManage.exploreBoxMaxCount,
    isOpen: () => ExploreManage.isOpenExploreBox,
    noteTaken: () => ExploreManage.noteBoxTaken(),
  });
}

/** Coupons counted and spent, gifts put into the bag, all by the storage manager. */
export function installPlatformItems(): void {
  setPlatformItems({
    count: (id) => ItemManage.FindItems(id).total_Num,
    take: (id, num) => ItemManage.DeleteItems(id, num),
    addToBag: (id, num) => {
      ItemManage.BagAddItem({ id, num });
    },
  });
}
