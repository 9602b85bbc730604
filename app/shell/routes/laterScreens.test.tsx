/*
 * Checks that loading the later screens is what makes a sheet content available by name, by
 * resolving the same name before and after the load.
 */
import { isValidElement } from 'react';

import { resolveActionSheetContent } from '../../containers/actionSheet';

describe('the chunk of later screens', () => {
  it('registers the sheet contents flows open by name once it has arrived, without drawing their screens', () => {
    expect(resolveActionSheetContent('SupportedVersionsWarning')).toBeNull();
    // Required here and not imported at the top, since an import would register the content before
    // the null check above.
    require('./laterScreens');
    expect(isValidElement(resolveActionSheetContent('SupportedVersionsWarning'))).toBe(true);
  });
});
