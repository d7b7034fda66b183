/*
 * Renders HtmlView with a short HTML string and checks both the drawn text and the link callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  it('draws the text of the HTML and hands a tapped link to the caller', () => {
    const onLink = jest.fn();
    render(
      <HtmlView
        html={'<p>Syllabus <b>week 1</b></p><a href="https://site.test/pdf">Read</a>'}
        width={300}
        onLink={onLink}
      />,
    );
    expect(screen.getByText(/Syllabus/)).toBeTruthy();
    expect(screen.getByText('week 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Read'));
    // The callback receives the link's href, not its label, and nothing else.
    expect(onLink).toHaveBeenCalledWith('https://site.test/pdf');
  });
});
