/*
 * Renders the screen inside an Ionic app and checks the drawn box by its SVG attributes, found
 * through its accessible name.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { QuilletScreen } from './quillet_screen';

// Fixing the mode keeps the rendering independent of platform detection.
setupIonicReact({ mode: 'md' });

describe('QuilletScreen', () => {
  it('shows only the placeholder box: 400 × 400, crossed, in #455A64 at 2 px', () => {
    render(
      <IonApp>
        <QuilletScreen />
      </IonApp>,
    );
    const box = screen.getByRole('img', { name: 'Placeholder' });
    expect(box).toHaveAttribute('width', '400');
    expect(box).toHaveAttribute('height', '400');
    expect(box.querySelectorAll('line')).toHaveLength(2);
    const strokes = box.querySelector('g');
    expect(strokes).toHaveAttribute('stroke', '#455A64');
    expect(strokes).toHaveAttribute('stroke-width', '2');
    // One child in the content proves that nothing accompanies the box.
    expect(document.querySelector('ion-content')?.children).toHaveLength(1);
  });
});
