import type { NavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';

import type { RootStackParamList } from './routes';

/**
 * The key of the root navigator: the navigator container sets `current` when
 * it mounts. A plain ref, so the first chunk that defines it needs none of
 * the navigation library. Lives apart from main.tsx so that pages can reach
 * it without an import cycle through the app root; main.tsx re-exports it.
 */
export const globalKey = createRef<NavigationContainerRef<RootStackParamList>>();
