import { DraftFieldChangeState, type DraftFieldChange } from '../actions/ConstructorActions';
import type { StateField } from '../state/StateField';

/** Records one stage of a field change's request on the field, in place. */
export function draftFieldChanged<T>(field: StateField<T>, value: T, report: DraftFieldChange): void {
  switch (report.state) {
    case DraftFieldChangeState.Requested:
      field.request(value, report.future);
      break;
    case DraftFieldChangeState.Success:
      field.requestSuccess(value, report.future);
      break;
    case DraftFieldChangeState.Failed:
      field.requestFailure(report.future);
      break;
  }
}
