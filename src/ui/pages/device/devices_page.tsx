/*
 * Shows the user's devices as a refreshable list and, from either button of a row, fetches that
 * device's monitoring parameters before any screen opens. On success the device and its parameters
 * are pushed as a handover and the router is called; the opened screen picks both up from its
 * route data, so the push has to come first. Failures end in a toast on this page. The list itself
 * lives in one DevicesModel, whose state decides between the busy view and the list.
 */
import { Button } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { useRef, useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { Device } from '../../../model/device';
import type { JsonMap } from '../../../model/record';
import { ProductMonitorParameters } from '../../../model/product_monitor_parameters';
import { useNavContext, type NavContext } from '../../../platform/navigator_view';
import { failureText } from '../../../provider/failure_text';
import { ProviderWidget } from '../../../provider/provider_widget';
import { isLoadingState } from '../../../provider/view_state';
import { DeviceRepository } from '../../../repositories/device_repository';
import { D } from '../../widgets/dialog_widgets';
import { emptyListText } from '../../widgets/empty_list_text';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { ViewStateBusyWidget } from '../../widgets/view_state_busy_widget';
import { DevicesModel } from '../../../view_model/devices_model';
import { pushMonitorHandover } from './monitor_handover';
import './device.css';
import { refusalText } from '../../../provider/refusal_text';

type Opening = 'live' | 'log';

/**
 * Serves twice: as the text of a row whose serial number is null, and as the toast when a
 * monitoring button is pressed without one.
 */
const NO_SERIAL = '请先绑定SN';
const NO_PARAMETERS = '未设置该设备型号的相关参数';

function hasSerial(device: Device): boolean {
  // Null and the empty string both count as having no serial number.
  return (device.productSN ?? '') !== '';
}

/**
 * Fetches the device's monitoring parameters and opens the live screen its view mode asks for, or
 * the log. Every failure is a toast, and nothing opens.
 */
async function _openMonitor(context: NavContext, device: Device, opening: Opening): Promise<void> {
  // Checked before the request, since the serial number is the only thing getCfg is asked with.
  if (!hasSerial(device)) {
    D.tips(NO_SERIAL);
    return;
  }
  let params: ProductMonitorParameters;
  try {
    const reply = await DeviceRepository.getCfg(device.productSN);
    if (reply.code !== 0) {
      D.tips(refusalText(reply));
      return;
    }
    // A reply with code 0 but no data means that nothing is set up for this model, which gets its
    // own text. It also takes null out of the way of the typeof check below, where null would pass
    // as an object.
    if (reply.data === null || reply.data === undefined) {
      D.tips(NO_PARAMETERS);
      return;
    }
    // Arrays need their own test because typeof gives 'object' for them too. The throw lands in
    // the catch below, so a malformed reply ends as a toast like a failed request.
    if (typeof reply.data !== 'object' || Array.isArray(reply.data))
      throw new TypeError('monitoring parameters are not an object');
    params = ProductMonitorParameters.fromJson(reply.data as JsonMap);
  } catch (e) {
    D.tips(failureText(e));
    return;
  }
  // Reached only with parsed parameters, so a failed attempt leaves no handover behind. There is
  // no await between the push and the navigation, so another row's reply cannot slip its own
  // device in between.
  pushMonitorHandover({ device, params });
  // The log ignores the view mode. For the live button, a missing configuration or view mode
  // counts as 1 and goes to gotoDeviceV3, while a stored 2 goes to gotoDevice.
  if (opening === 'log') void RouterHelper.gotoDeviceLog(context);
  else if ((params.userCfg?.viewMode ?? 1) === 1) void RouterHelper.gotoDeviceV3(context);
  else void RouterHelper.gotoDevice(context);
}

/** One device: its picture, serial number, order, name and model, and the two monitoring buttons. */
function _DeviceView(props: { device: Device; index: number }): ReactNode {
  const { device, index } = props;
  const context = useNavContext();
  // One configuration request at a time per row, so a double tap opens one screen.
  const running = useRef(false);
  const open = async (opening: Opening): Promise<void> => {
    // Tested and set before the first await, so a second tap sees it at once; a state value would
    // change only with the next render. Both buttons of the row share it.
    if (running.current) return;
    running.current = true;
    try {
      await _openMonitor(context, device, opening);
    } finally {
      running.current = false;
    }
  };
  const serial = device.productSN === null ? NO_SERIAL : device.productSN;
  return (
    <div className="device-row" data-testid="device-row" style={{ marginTop: index === 0 ? 0 : 5 }}>
      <div className="device-row__cover">
        {ImageHelper.cache(device.coverImage, { width: 150, height: 150, fit: 'contain' })}
      </div>
      <div className="device-row__text">
        <div>SN: {serial}</div>
        <div>订单: {device.orderCode ?? ''}</div>
        <div>名称: {device.productName ?? ''}</div>
        <div>
          {device.modelName ?? ''}: {device.modelItemName ?? ''}
        </div>
        <div className="device-row__buttons">
          <Button
            className="device-row__button device-row__button--live"
            shape="rounded"
            fill="outline"
            size="mini"
            onClick={() => void open('live')}
          >
            实时
          </Button>
          <Button
            className="device-row__button device-row__button--log"
            shape="rounded"
            fill="outline"
            size="mini"
            onClick={() => void open('log')}
          >
            历史
          </Button>
        </div>
      </div>
    </div>
  );
}

function _buildBody(model: DevicesModel): ReactNode {
  if (isLoadingState(model.state)) return <ViewStateBusyWidget />;
  // Pulling up for more is offered only once there are rows. A row is keyed by its serial number,
  // or by its position when that is null or empty, as in row-3 for the fourth device, so that such
  // rows do not share a key.
  return (
    <RefreshListView<Device>
      controller={model.refreshController}
      state={model.state}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      enablePullUp={model.list.length > 0}
      items={model.list}
      estimateSize={155}
      itemKey={(device, i) => (device.productSN ? device.productSN : `row-${i}`)}
      renderItem={(device, i) => <_DeviceView device={device} index={i} />}
    >
      {model.noData ? emptyListText(model) : null}
    </RefreshListView>
  );
}

/** The devices the user bought, each an entry to its live monitoring and its log. */
export function DevicesPage(): ReactNode {
  const context = useNavContext();
  // The initializer runs once per mount, so redraws keep the same model and its loaded rows; init
  // starts when the widget binds it.
  const [model] = useState(() => new DevicesModel());
  return (
    <div className="device-page">
      <NavBar back="" onBack={() => RouterHelper.pop(context)}>
        设备列表
      </NavBar>
      <div className="device-list">
        <ProviderWidget
          model={model}
          ownsModel={false}
          onModelBound={(m) => void m.init()}
          builder={(m) => _buildBody(m)}
        />
      </div>
    </div>
  );
}
