import { UserCenterService } from '@qelto/sdk_core';
import { EventService } from './event_service';

/** Asks the host to hide the module's view; nothing without an event service. */
export async function closeModulePage(): Promise<void> {
  await EventService.routed()?.closePage();
}

export function openUserCenterPage(): void {
  EventService.routed()?.openUserCenterPage();
}

export function showUserCenterPersonalInfoView(): void {
  UserCenterService.instance.showUserCenterPersonalInfoView().catch((e: unknown) => {
    console.log(`showUserCenterPersonalInfoView not delivered: ${String(e)}`);
  });
}
