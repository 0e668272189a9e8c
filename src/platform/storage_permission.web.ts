import { demoConfig } from '../../demo_host';
import type { PermissionState, StoragePermission } from './types';

// A browser has no album permission: the demo host's `storage=` stand-in says
// what a phone would answer, so every branch of a save can be walked.
function standIn(): { status: PermissionState; request: PermissionState } | null {
  switch (demoConfig.storage) {
    case 'granted':
      return { status: 'granted', request: 'granted' };
    case 'ask-grant':
      return { status: 'denied', request: 'granted' };
    case 'ask-deny':
      return { status: 'denied', request: 'denied' };
    case 'error':
      return null;
  }
}

const failure = () => new Error('Storage permission service failed (demo host storage=error)');

export const storagePermission = {
  async status() {
    const answers = standIn();
    if (!answers) throw failure();
    return answers.status;
  },
  async request() {
    const answers = standIn();
    if (!answers) throw failure();
    return answers.request;
  },
} satisfies StoragePermission;
