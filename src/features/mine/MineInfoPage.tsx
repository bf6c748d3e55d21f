import { useState } from 'react';

import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { PageScaffold } from '../../ui/PageScaffold';
import { useAppController } from '../../ui/useController';
import { MineInfoController } from './MineInfoController';
import { createInfoAvatar, createInfoItem } from './mineInfoView';
import { useMineForAccount } from './useMineForAccount';

/**
 * "个人信息": the stored profile's avatar and number, read once when the page opens. Opened
 * cold (its address, before the mine tab has stored one), it shows the profile once it arrives.
 */
export function MineInfoPage() {
  useAppController(MineInfoController);
  const mine = useMineForAccount();
  const [stored] = useState(() => JhStorageUtils.getUserModel());
  const fetched = mine.mineState.userInfoModel;
  const profile = stored ?? (fetched.phone ? fetched : undefined);
  return (
    <PageScaffold title="个人信息">
      {createInfoAvatar(profile?.avatar ?? '', () => {})}
      {createInfoItem(profile?.phone ?? '')}
    </PageScaffold>
  );
}
