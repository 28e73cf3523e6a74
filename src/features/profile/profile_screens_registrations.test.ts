/*
 * Tests the registrations with real state machines and data sources talking to a fake backend
 * through a signed-in client. Each test builds its own container, then resolves what it needs by
 * name. The second test follows one edit from the option lists through a refusal to a save, and
 * reads the result back through the profile's own state machine.
 */
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { FormStatus } from '@/core/ui/form/form_state';
import type { EditProfileFields } from '@/data/profile/sources/remote/profile_remote_data_source';
import { EditProfileFieldErrorCleared, EditProfileStarted, EditProfileSubmitted } from './presentation/edit_profile/bloc/edit_profile_event';
import { ProfileStarted } from './presentation/profile/bloc/profile_event';
import { ProfileStatus } from './presentation/profile/bloc/profile_state';
import { registerProfileScreens } from './profile_screens_registrations';

const backend = setUpFakeBackend();

/**
 * Signing in comes first because it yields the client, which is registered by hand under
 * 'DioClient' so that requests are made as the farmer.
 */
async function signedInContainer() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerProfileScreens(container);
  return container;
}

/**
 * The e-mail belongs to the officer's account, which is what makes the backend refuse the first
 * submission.
 */
const edited: EditProfileFields = { name: 'Amara Rao', email: ACCOUNTS.officer.user.email, gender: 'female', blockIds: ['802'] };

describe('registerProfileScreens', () => {
  it('gives a new state machine for every screen over the one profile and farm data sources', async () => {
    const container = await signedInContainer();

    // `toBe` compares identity: two resolves must give two state machines, while the data sources
    // below must be the same object both times.
    expect(container.resolve('ProfileBloc')).not.toBe(container.resolve('ProfileBloc'));
    expect(container.resolve('EditProfileBloc')).not.toBe(container.resolve('EditProfileBloc'));
    expect(container.resolve('ProfileRemoteDataSource')).toBe(container.resolve('ProfileRemoteDataSource'));
    expect(container.resolve('FarmRemoteDataSource')).toBe(container.resolve('FarmRemoteDataSource'));
  });

  it('edits the profile at the backend: the lists, a refused e-mail shown and cleared, a save the profile then shows', async () => {
    const container = await signedInContainer();
    const editor = container.resolve('EditProfileBloc');

    editor.add(new EditProfileStarted());
    // Events are handled asynchronously, so the test waits for the state it needs before it sends
    // the next event.
    const ready = await stateWhere(editor, (state) => !state.loadingOptions);
    expect([ready.options.blocks.length, ready.options.genders.length, ready.options.landOwnerships.length]).toEqual([8, 3, 3]);

    editor.add(new EditProfileSubmitted(edited));
    const refused = await stateWhere(editor, (state) => state.status === FormStatus.failure);
    // Spreading the map gives its pairs, so this also proves that no other field was refused.
    expect([...refused.fieldErrors]).toEqual([['email', 'The email has already been taken.']]);
    editor.add(new EditProfileFieldErrorCleared('email'));
    // Read without waiting: the error has to be gone by the time `add` returns.
    expect(editor.state.fieldErrors.size).toBe(0);

    editor.add(new EditProfileSubmitted({ ...edited, email: 'amara@farlo.test' }));
    await stateWhere(editor, (state) => state.status === FormStatus.success);

    // A second state machine loads the profile afresh, so the values below come from the backend
    // and not from what the editor still holds. The one block '802' must be the whole list.
    const profile = container.resolve('ProfileBloc');
    profile.add(new ProfileStarted());
    const shown = await stateWhere(profile, (state) => state.status === ProfileStatus.success);
    expect(shown.profile).toMatchObject({ name: 'Amara Rao', email: 'amara@farlo.test', blocks: [{ id: '802', name: 'Brookend' }] });
  });
});
