import { IonButton } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { DesignCard } from './design_card';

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

  it.each([
    ['a click', (card: HTMLElement) => fireEvent.click(card)],
    ['Enter', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' })],
    ['Space', (card: HTMLElement) => fireEvent.keyDown(card, { key: ' ' })],
  ])('calls onTap on %s', (_case, press) => {
    const onTap = vi.fn();
    render(
      <DesignCard onTap={onTap}>
        <span>Farm Devices</span>
      </DesignCard>,
    );
    press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a press on a control inside the card to that control', () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    render(
      <DesignCard title="Farm Details" onTap={onTap} trailing={[<button key="edit" type="button" onClick={onEdit}>Edit</button>]}>
        <span>Plot 7</span>
      </DesignCard>,
    );
    const edit = screen.getByRole('button', { name: 'Edit' });
    fireEvent.click(edit);
    fireEvent.keyDown(edit, { key: 'Enter' });
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Plot 7'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a press on an Ionic button inside the card to that button', () => {
    const onTap = vi.fn();
    const onUpload = vi.fn();
    render(
      <DesignCard onTap={onTap}>
        <IonButton onClick={onUpload}>Upload</IonButton>
      </DesignCard>,
    );

    fireEvent.click(screen.getByText('Upload'));

    expect(onUpload).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
