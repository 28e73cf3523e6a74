/*
 * Follows the picture through its loading, loaded and failed states. The tests fire the load and
 * error events by hand, so no real download is needed to move from one state to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppNetworkImage } from './app_network_image';

const placeholder = 'app-network-image-placeholder';

describe('AppNetworkImage', () => {
  // Both addresses trim to an empty string, so no `img` element is created that could start a
  // request.
  it.each(['', '   '])('shows the placeholder for the address %j without asking for a picture', (url) => {
    const { container } = render(<AppNetworkImage url={url} />);
    expect(screen.getByTestId(placeholder)).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads the picture lazily through the browser and shows it once loaded', () => {
    const { container } = render(<AppNetworkImage url=" https://example.test/photo.jpg " borderRadius={36} />);
    const img = container.querySelector('img');
    // The spaces around the address are trimmed before it becomes the source.
    expect(img).toHaveAttribute('src', 'https://example.test/photo.jpg');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveClass('app-network-image__picture--loading');
    fireEvent.load(img as HTMLImageElement);
    expect(img).not.toHaveClass('app-network-image__picture--loading');
    expect(screen.queryByTestId(placeholder)).toBeNull();
  });

  it('shows the placeholder when the picture fails, and tries again for a new address', () => {
    const { container, rerender } = render(<AppNetworkImage url="https://example.test/gone.jpg" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId(placeholder)).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();

    // The address is the picture's key, so a new one mounts a fresh instance in the loading state;
    // without the key, the failed state would carry over.
    rerender(<AppNetworkImage url="https://example.test/new.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://example.test/new.jpg');
    expect(screen.queryByTestId(placeholder)).toBeNull();
  });

  it('names the picture for screen readers in every state', () => {
    const { container } = render(<AppNetworkImage url="https://example.test/gone.jpg" alt="Profile photo" />);
    expect(screen.getByRole('img', { name: 'Profile photo' })).toBeInTheDocument();
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The name sits on the outer box, which outlives the swap to the placeholder. The inner `img`
    // has an empty alt, so the name isn't announced twice.
    expect(screen.getByRole('img', { name: 'Profile photo' })).toBeInTheDocument();
  });
});
