import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The live picture of the front camera, mirrored; the camera is open while the preview is shown. The bundler
// picks cameraPreview.native.tsx or cameraPreview.web.tsx.
export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Told when the camera cannot be opened; the preview then stays blank.
  onError: (error: unknown) => void;
}

export declare function CameraPreview(props: CameraPreviewProps): ReactElement;
