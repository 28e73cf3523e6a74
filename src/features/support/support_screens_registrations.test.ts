/*
 * Runs the feature's registrations in a fresh container against the fake backend, signed in as a
 * farmer. The first test checks what the container hands out, the second sends events to the
 * resolved blocs and waits for the states they reach. The expected counts come from the backend's
 * seed data, so a change there can fail these tests.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { BrowserImagePicker } from '@/core/service/image_picker/browser_image_picker';
import { stateWhere } from '@/core/testing/async_testing';
import { FormStatus } from '@/core/ui/form/form_state';
import { CreateTicketStarted } from './presentation/create_ticket/bloc/create_ticket_event';
import { SupportMoreRequested, SupportStarted } from './presentation/support/bloc/support_event';
import { SupportStatus } from './presentation/support/bloc/support_state';
import { TicketDetailStarted } from './presentation/ticket_detail/bloc/ticket_detail_event';
import { TicketDetailStatus } from './presentation/ticket_detail/bloc/ticket_detail_state';
import { registerSupportScreens } from './support_screens_registrations';

const backend = setUpFakeBackend();

/**
 * Built anew for each test, so no instance carries over. The signed-in client is registered by
 * hand under the name the feature's data access relies on.
 */
async function container() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const built = createAppContainer();
  registerInstance(built, 'DioClient', client);
  registerSupportScreens(built);
  return built;
}

describe('registerSupportScreens', () => {
  it("gives every screen a new state machine on the one data source, and the platform's picker", async () => {
    const built = await container();

    // Resolves each name twice and demands two different objects; a shared bloc would carry one
    // screen's state into the next.
    for (const name of ['SupportBloc', 'TicketDetailBloc', 'CreateTicketBloc'] as const) expect(built.resolve(name)).not.toBe(built.resolve(name));
    expect(built.resolve('ImagePicker')).toBeInstanceOf(BrowserImagePicker);
  });

  it("loads the farmer's call centre and tickets page by page, a ticket and the form's options from the backend", async () => {
    const built = await container();
    const home = built.resolve('SupportBloc');
    const detail = built.resolve('TicketDetailBloc');
    const form = built.resolve('CreateTicketBloc');

    home.add(new SupportStarted());
    // The first page has to be in before more is requested, as the next page follows from the list
    // already held.
    const first = await stateWhere(home, (state) => state.status === SupportStatus.success);
    home.add(new SupportMoreRequested());
    // Waits for page 2 and for the loading flag to drop, so the items are counted after the load
    // has ended.
    const second = await stateWhere(home, (state) => state.list?.currentPage === 2 && !state.loadingMore);
    detail.add(new TicketDetailStarted('5001'));
    const ticket = await stateWhere(detail, (state) => state.status === TicketDetailStatus.success);
    form.add(new CreateTicketStarted());
    const options = await stateWhere(form, (state) => !state.loadingOptions && state.status === FormStatus.initial);

    expect(first.callCenter).toMatchObject({ district: 'Amberley' });
    // More than one page's worth: the second page is added to the first and does not replace it.
    expect(second.items).toHaveLength(23);
    expect(ticket.ticketDetails?.replies).toHaveLength(2);
    expect([options.options.categoryOptions.length, options.options.cropOptions.length]).toEqual([5, 100]);
    // Closed by hand, since no screen owns these blocs and would do it on unmounting.
    for (const bloc of [home, detail, form]) bloc.close();
  });
});
