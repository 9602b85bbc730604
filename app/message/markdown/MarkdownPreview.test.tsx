/*
 * Checks that the preview reduces markdown to plain words, passes its layout props on to the text,
 * and draws nothing when no words remain.
 */
import { render, screen } from '@testing-library/react-native';

import MarkdownPreview from './MarkdownPreview';

describe('MarkdownPreview', () => {
  it('shows the plain words on one line with an ellipsis, named by its text', () => {
    // Bold marks, a line break, underscores and escaped entities together: the break has to become
    // a space and the entities have to be decoded.
    render(<MarkdownPreview msg={'**Hello**\n_world_ &lt;b&gt;'} />);
    const preview = screen.getByTestId('markdown-preview-Hello world <b>');
    expect(preview).toHaveTextContent('Hello world <b>');
    expect(preview.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      accessibilityLabel: 'Hello world <b>',
    });
  });

  it('takes a test id and a line limit from its caller', () => {
    render(<MarkdownPreview msg="hi" testID="row-preview" numberOfLines={0} />);
    expect(screen.getByTestId('row-preview').props.numberOfLines).toBe(0);
  });

  // The last case is not empty as input, but its link label is blank, so no words are left after
  // formatting.
  it.each([[undefined], [''], ['[ ](https://a.example/p) ']])('draws nothing for %j', msg => {
    const { toJSON } = render(<MarkdownPreview msg={msg} />);
    expect(toJSON()).toBeNull();
  });
});
