import { sendFirstCallsEarly } from '@/features/home/homeStart';
import { NavigationService } from '@/navigation/NavigationService';
import { TabKeys } from '@/navigation/routeNames';
import { expectedFirstTab, opensOnFirstScreen } from '@/navigation/useTabSetup';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';

/**
 * A returning customer's start that will most likely open on the home page
 * sends the home page's calls that need no city as the app starts, before
 * anything is drawn: their round trips then overlap the first drawing and the
 * locating that the tab list waits for. A first start shows the welcome
 * carousel instead, and a start at a screen's address opens on that screen.
 */
export async function sendEarlyCalls(): Promise<void> {
  if (!opensOnFirstScreen()) return;
  try {
    if (!(await storage.getItem(StorageKeys.welcomePage))) return;
  } catch {
    // Unreadable: the start may be a first one, so nothing goes early.
    return;
  }
  if ((await expectedFirstTab()) !== TabKeys.home) return;
  // What their answers open (the login screen for an ended login) opens once the tabs are there.
  NavigationService.expectNavigator();
  sendFirstCallsEarly();
}
