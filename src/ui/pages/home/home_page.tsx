import { useEffect, type ReactNode } from 'react';
import { useGlobalModel } from '../../../config/provider_manager';
import { useModel } from '../../../provider/use_model';
import { ViewState } from '../../../provider/view_state';
import { HomeModel } from '../../../view_model/home_model';
import { TabPlaceholder } from '../../widgets/tab_placeholder';

/** The home tab. */
export function HomePage(): ReactNode {
  const home = useGlobalModel(HomeModel);
  const banners = useModel(home.bannerModel);
  useEffect(() => void banners.init(), [banners]);
  const loaded = banners.state !== ViewState.uninit && banners.state !== ViewState.initing;
  return (
    <TabPlaceholder title="首页">
      {loaded && <div>{`轮播图 ${banners.banners?.length ?? 0}`}</div>}
    </TabPlaceholder>
  );
}
