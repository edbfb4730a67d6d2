// The personal data form's choice dialogs in their promise form: each gives the choice, or null
// when the worker left without one.
import type { BottomSelectInfo } from '../../model/bottom_select_info';
import type { AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { BottomSelectWidget } from './bottom_select_widget';
import { DialogSelectWidget } from './dialog_select_widget';
import { PersonalDatePicker } from './personal_date_picker';

export type PickedPeriod = [sy: number, sm: number, sd: number, ey: number, em: number, ed: number];

/** A fixed list on a wheel, as a dialog that a tap beside it does not close: the chosen index. */
export function chooseFromList(ports: AppPorts, context: NavContext, items: readonly BottomSelectInfo[]): Promise<number | null> {
  return ports.dialogs.show<number>((d) => <BottomSelectWidget items={items} onSelect={(i) => d.close(i)} />, { context, barrierDismissible: false }).result;
}

/** The validity picker in a sheet that a tap beside it does not close: the six numbers. */
export function choosePeriod(ports: AppPorts, context: NavContext, startDate: number | null, endDate: number | null, now: () => Date): Promise<PickedPeriod | null> {
  return ports.dialogs.sheet<PickedPeriod>(
    (d) => <PersonalDatePicker startDate={startDate} endDate={endDate} now={now} onConfirm={(...period) => d.close(period)} />,
    { context, isDismissible: false },
  ).result;
}

/** The means of transport on a wheel in a sheet (a tap beside it closes it): the chosen index. */
export function chooseVehicle(ports: AppPorts, context: NavContext, names: string[], selectedIndex: number): Promise<number | null> {
  return ports.dialogs.sheet<number>((d) => <DialogSelectWidget items={names} selectedIndex={selectedIndex} onSelect={(i) => d.close(i)} />, { context }).result;
}
