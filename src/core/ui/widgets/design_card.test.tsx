/*
 * Checks a card that can be tapped as a whole and still hold controls of its own. The first tests
 * cover the header and padding, the next ones how the tap action is exposed and named for
 * assistive technology, and the last ones which handler a press reaches. Presses go both to plain
 * content and to native, Ionic and row controls inside the card.
 */
import { IonButton } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { DesignCard } from './design_card';
import { TitleDetailsCard } from './title_details_card';

/**
 * Shared by the tests with and without a title, so that the title alone decides whether the button
 * appears. The key is there because the views are passed as an array.
 */
const trailing = [
  <button key="edit" type="button">
    Edit
  </button>,
];

describe('DesignCard', () => {
  it('shows the title and the trailing views in a header above the content', () => {
    const { container } = render(
      <DesignCard title="Farm Details" trailing={trailing}>
        <span>Plot 7</span>
      </DesignCard>,
    );
    const header = container.querySelector('.design-card__header');
    expect(header).toHaveTextContent('Farm Details');
    expect(header).toContainElement(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Plot 7')).toBeInTheDocument();
  });

  it('has no header, and so no trailing views, without a title', () => {
    const { container } = render(
      <DesignCard trailing={trailing}>
        <span>Plot 7</span>
      </DesignCard>,
    );
    expect(container.querySelector('.design-card__header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  // Undefined gives the default, a number is taken as pixels, and a string is used as CSS. The
  // last row expects `0px` because the DOM writes a bare zero with its unit.
  it.each([
    [undefined, '16px'],
    [8, '8px'],
    ['16px 16px 0', '16px 16px 0px'],
  ])('pads the content by %j', (padding, expected) => {
    render(
      <DesignCard padding={padding}>
        <span>Plot 7</span>
      </DesignCard>,
    );
    // The padding is expected on the element that directly wraps the children, not on the card's
    // outer box.
    expect(screen.getByText('Plot 7').parentElement?.style.padding).toBe(expected);
  });

  it('is a plain box without a tap action', () => {
    render(
      <DesignCard title="Farm Details">
        <span>Plot 7</span>
      </DesignCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without inner controls is one button named by its title, which nothing else repeats', () => {
    render(
      <DesignCard title="Farm Devices" onTap={() => undefined}>
        <span>2 devices</span>
      </DesignCard>,
    );
    const action = screen.getByRole('button');
    expect(action).toHaveAccessibleName('Farm Devices');
    // The action holds no content, so its name cannot come from text inside it and the card's
    // content stays outside the button.
    expect(action).toBeEmptyDOMElement();
    // The visible title repeats the action's name and is hidden from assistive technology, whereas
    // the content is still read out.
    expect(screen.getByText('Farm Devices')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('2 devices')).not.toHaveAttribute('aria-hidden');
  });

  it('is named by its label where it has no title', () => {
    render(
      <DesignCard label="Green Valley Market" onTap={() => undefined}>
        <span>Guntur · Regulated</span>
      </DesignCard>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('Green Valley Market');
  });

  it('keeps its controls as buttons of their own beside the action, each named by itself', () => {
    render(
      <DesignCard label="Green Valley Market" onTap={() => undefined} title="Market" trailing={[<button key="copy" type="button" aria-label="Copy" />]}>
        <button type="button" aria-label="Favourites" />
      </DesignCard>,
    );
    // The label names the action even though a title is present as well.
    const action = screen.getByRole('button', { name: 'Green Valley Market' });
    const controls = [screen.getByRole('button', { name: 'Favourites' }), screen.getByRole('button', { name: 'Copy' })];
    // The action, Favourites and Copy make three.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    for (const control of controls) {
      expect(action).not.toContainElement(control);
      // A control nested in another button would not be reliably reachable by assistive
      // technology. The first check covers the action itself, this one any ancestor with an
      // explicit button role.
      expect(control.closest('[role="button"]')).toBeNull();
    }
    // The title stays readable: the action is named otherwise.
    expect(screen.getByText('Market')).not.toHaveAttribute('aria-hidden');
  });

  // Each press is a function because its queries can only succeed after the card has been rendered
  // in the test body.
  it.each([
    ['a click on its content', async () => fireEvent.click(screen.getByText('Farm Devices'))],
    ['a click on its action', async () => fireEvent.click(screen.getByRole('button', { name: 'Farm Devices' }))],
    [
      'Enter on its action',
      async () => {
        // `userEvent.keyboard` sends keys to the focused element, so the action must have focus
        // first.
        screen.getByRole('button', { name: 'Farm Devices' }).focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
    [
      'Space on its action',
      async () => {
        screen.getByRole('button', { name: 'Farm Devices' }).focus();
        await userEvent.keyboard(' ');
      },
    ],
  ])('calls onTap once on %s', async (_case, press) => {
    const onTap = vi.fn();
    render(
      <DesignCard label="Farm Devices" onTap={onTap}>
        <span>Farm Devices</span>
      </DesignCard>,
    );
    await press();
    // The exact count matters because a click on the action also bubbles to its ancestors;
    // handling it at both levels would give 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a press on a control inside the card to that control', async () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    render(
      <DesignCard
        title="Farm Details"
        onTap={onTap}
        trailing={[
          <button key="edit" type="button" onClick={onEdit}>
            Edit
          </button>,
        ]}
      >
        <span>Plot 7</span>
      </DesignCard>,
    );
    const edit = screen.getByRole('button', { name: 'Edit' });
    fireEvent.click(edit);
    edit.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter, which a native button turns into a click.
    expect(onEdit).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
    // Plain content still triggers the card, which shows that the earlier silence was due to the
    // control and not to a dead handler.
    fireEvent.click(screen.getByText('Plot 7'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `ion-button` is a custom element, so recognising only native `button` tags would let this
  // press reach the card as well.
  it('leaves a press on an Ionic button inside the card to that button', () => {
    const onTap = vi.fn();
    const onUpload = vi.fn();
    render(
      <DesignCard label="Application" onTap={onTap}>
        <IonButton onClick={onUpload}>Upload</IonButton>
      </DesignCard>,
    );

    fireEvent.click(screen.getByText('Upload'));

    expect(onUpload).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves a press on a tappable row inside the card to that row', () => {
    const onTap = vi.fn();
    const onRow = vi.fn();
    // The provider is here for the row; the card renders without one in the other tests.
    render(
      <AppLocalizationsProvider language="en">
        <DesignCard title="Application" onTap={onTap}>
          <TitleDetailsCard title="Land record" details="Uploaded" onTap={onRow} />
        </DesignCard>
      </AppLocalizationsProvider>,
    );

    fireEvent.click(screen.getByText('Uploaded'));
    fireEvent.click(screen.getByRole('button', { name: 'Land record' }));

    // One call for the press on the row's text and one for its button, so neither way in leaks to
    // the card.
    expect(onRow).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });
});
