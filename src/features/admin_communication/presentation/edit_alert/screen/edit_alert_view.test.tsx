/*
 * Runs the alert edit form with its real bloc over a fake data source, and checks both what the
 * officer sees and what reaches `updateEditAlert`. The tests open the form through one helper,
 * then submit it and wait for the answer, a field message or a call on the fake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ValidationException } from '@/core/error/exceptions';
import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { DistrictModel } from '@/data/shared/model/alert_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import type { DatePicker } from '@/core/ui/form/date_picker';
import { alert, fakeAdminSource, type FakeAdminSource } from '../../testing/admin_communication_testing';
import {
  dismissMessageBars,
  entriesOf,
  fieldLabelled,
  selectLabelled,
  shownMessageBars,
  submitForm,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { openLoadedForm } from '../../testing/admin_view_testing';
import { EditAlertBloc } from '../bloc/edit_alert_bloc';
import { EditAlertStarted } from '../bloc/edit_alert_event';
import { EditAlertView } from './edit_alert_screen';

/**
 * The started event is added here because the view never adds it; in the app `EditAlertScreen`
 * does. The picker answers undefined, so no date in these tests comes from it.
 */
async function openEditAlert(edited: AdminAlertModel, source: FakeAdminSource = fakeAdminSource()) {
  const pickDate = vi.fn<DatePicker>(async () => undefined);
  const bloc = new EditAlertBloc(source);
  bloc.add(new EditAlertStarted());
  await openLoadedForm('/admin/alerts', '/admin/alerts/edit/7101', <EditAlertView bloc={bloc} alert={edited} pickDate={pickDate} />, 'Category *');
  return { source, pickDate };
}

// The tests compare the whole list of shown bars, so one left over from an earlier test would
// break that comparison.
afterEach(async () => {
  await dismissMessageBars();
});

describe('EditAlertView', () => {
  it('starts from the alert, its district deciding "Statewide", and saves it unchanged as "Alert updated"', async () => {
    // The flag says statewide while the alert also has a district. The select below shows district
    // 31, which proves that the flag does not fill the form.
    const { source } = await openEditAlert(alert({ statewide: true }));

    expect(screen.getByText('Edit Alert')).toBeInTheDocument();
    expect(selectLabelled('Category *').value).toBe('12');
    expect(selectLabelled('District').value).toBe('31');
    expect(selectLabelled('Severity *').value).toBe('warning');
    expect(await valueOf('Title *')).toBe('Locust swarm forecast');
    expect(await valueOf('Description *')).toBe('Swarms may reach the district within a week.');
    expect(await valueOf('Starts on *')).toBe('05 Mar 2025');
    expect(await valueOf('Ends on')).toBe('12 Mar 2025');

    submitForm();

    // Waiting for the answer lets the asynchronous save finish before its arguments and the
    // message are read.
    expect(await screen.findByText('Answers: true')).toBeInTheDocument();
    // `Date` counts months from zero, so `new Date(2025, 2, 5)` is the day the field shows as "05
    // Mar 2025".
    expect(source.updateEditAlert).toHaveBeenCalledWith('7101', {
      categoryId: '12',
      districtId: '31',
      title: 'Locust swarm forecast',
      description: 'Swarms may reach the district within a week.',
      severity: 'warning',
      startsOn: new Date(2025, 2, 5),
      endsOn: new Date(2025, 2, 12),
    });
    expect(shownMessageBars()).toEqual(['Alert updated']);
  });

  it('keeps a category and a district that are no longer offered, chosen and first after their neighbours', async () => {
    // District 98 has no name, so its id is what the list shows. It comes after the fixed
    // "Statewide" entry, while "Frost" leads its list because nothing fixed stands before it.
    const { source } = await openEditAlert(alert({ category: new CategoryModel({ id: '99', name: 'Frost' }), district: new DistrictModel({ id: '98' }) }));

    expect(entriesOf('Category *')).toEqual(['Frost', 'Weather', 'Pest']);
    expect(entriesOf('District')).toEqual(['Statewide', '98', 'Amberley', 'Dunmore']);

    submitForm();

    await waitFor(() => expect(source.updateEditAlert).toHaveBeenCalledTimes(1));
    expect(source.updateEditAlert.mock.calls[0]?.[1]).toMatchObject({ categoryId: '99', districtId: '98' });
  });

  it('leaves a start date that does not read empty, and asks for one', async () => {
    // "next Monday" yields no day, so the required check stops the submit before the source is
    // called.
    const { source } = await openEditAlert(alert({ startsOn: 'next Monday', endsOn: undefined }));

    expect(await valueOf('Starts on *')).toBe('');
    submitForm();

    await waitFor(async () => expect(await fieldLabelled('Starts on *')).toHaveAccessibleDescription('Starts on is required'));
    expect(source.updateEditAlert).not.toHaveBeenCalled();
  });

  it('removes the end date and its refusal with the clear button, and then sends none', async () => {
    const source = fakeAdminSource();
    // Rejects one save only; the second submit gets the fake's usual answer. The message is keyed
    // by `ends_on`, the backend's name for the field.
    source.updateEditAlert.mockRejectedValueOnce(
      new ValidationException('The given data was invalid.', new Map([['ends_on', 'The ends on field must be a date after or equal to starts on.']])),
    );
    await openEditAlert(alert(), source);
    submitForm();
    await waitFor(async () =>
      expect(await fieldLabelled('Ends on')).toHaveAccessibleDescription('The ends on field must be a date after or equal to starts on.'),
    );

    // `getByLabelText` throws on more than one match, so this also shows that the form has a
    // single clear button.
    fireEvent.click(screen.getByLabelText('Delete'));

    await waitFor(async () => expect(await fieldLabelled('Ends on')).toHaveAccessibleDescription(''));
    expect(await valueOf('Ends on')).toBe('');
    submitForm();
    await waitFor(() => expect(source.updateEditAlert).toHaveBeenCalledTimes(2));
    // Index 1 of the calls is the second save, and index 1 of its arguments is the input after the
    // id.
    expect(source.updateEditAlert.mock.calls[1]?.[1].endsOn).toBeUndefined();
  });
});
