import { render, screen, waitFor } from '@testing-library/react-native';
import { SvgUri } from 'react-native-svg';

import { SidebarPicture } from './sidebarPicture.web';

// A picture that needs no fetch, so nothing is left loading when the test ends.
const ADDRESS = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>')}`;

describe('an app source picture on the web', () => {
  it('draws nothing until its code is in, then the SVG picture of the address', async () => {
    render(<SidebarPicture uri={ADDRESS} width={16} height={16} />);
    expect(screen.toJSON()).toBeNull();
    const picture = await waitFor(() => screen.UNSAFE_getByType(SvgUri), { timeout: 20000 });
    expect(picture.props).toMatchObject({ uri: ADDRESS, width: 16, height: 16 });
  });
});
