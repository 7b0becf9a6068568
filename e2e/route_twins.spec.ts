// Every tab's twin of a shared screen shows the real screen, with its own title,
// on the stack of the tab it was pushed from.
import { adminSession, expect, test } from './fixtures';
import { showing, TAB_BUTTONS } from './contact_detail_helpers';

// Set at the top level, so the stored session holds for the test of each family below.
test.use({ storedSession: adminSession });

/**
 * The place of a route in twins is the place of its tab in TAB_BUTTONS: SearchLead stands second,
 * so it is pushed after the button at index 1 is tapped. Swapping two names would push them from
 * the wrong tabs. The title serves twice, as the expected heading and in the test's name, so it
 * has to differ between families: Playwright refuses two tests of the same name in one file.
 */
const FAMILIES: { twins: readonly string[]; args?: object; title: string }[] = [
  {
    twins: [
      'ContactDetailHomePage',
      'ContactDetails',
      'ContactDetailsDeal',
      'ContactDetailTaskPage',
    ],
    args: { leadId: 9, initialTabIndex: 0 },
    title: 'Lead',
  },
  {
    twins: ['DealDetailHomePage', 'DealDetailContact', 'DealDetail', 'DealDetailTaskPage'],
    args: { dealId: 1, initialTabIndex: 0 },
    title: 'Deals',
  },
  {
    twins: ['AddPeoplePageHome', 'AddPeoplePageContacts', 'AddPeoplePageDeal', 'AddPeoplePageTask'],
    args: { id: -1 },
    title: 'Add Lead',
  },
  {
    twins: ['AddDealPageHome', 'AddDealPageConatcts', 'AddDealPageDeal', 'AddDealPageTask'],
    args: { id: -1 },
    title: 'Add Deal',
  },
  {
    twins: [
      'OrganizationHomePageRoute',
      'OrganizationPageRoute',
      'OrganizationDealPageRoute',
      'OrganizationTaskPageRoute',
    ],
    args: { organizationId: 1 },
    title: 'Company',
  },
  {
    twins: [
      'AddOrganizationPageHome',
      'AddOrganizationPageContact',
      'AddOrganizationPageDeal',
      'AddOrganizationPageTask',
    ],
    args: { id: -1 },
    title: 'Add Organization',
  },
  {
    twins: [
      'AssignAgentPageContactHome',
      'AssignAgentPageContact',
      'AssignAgentPageContactDeal',
      'AssignAgentPageContactTask',
    ],
    args: { leadId: 9 },
    title: 'Transfer To',
  },
  {
    twins: ['AddContactHome', 'AddContactPageContact', 'AddContact', 'AddContactTask'],
    args: { dealId: 1 },
    title: 'Add Leads',
  },
  {
    twins: ['AddFollowerHome', 'AddFollowerContact', 'AddFollower', 'AddFollowerTask'],
    args: { dealId: 1, followersList: [], ownerId: 1 },
    title: 'Add Followers',
  },
  { twins: ['SearchHome', 'SearchLead', 'SearchDeal', 'SearchTask'], title: 'Search' },
  {
    twins: ['AddTaskPageHome', 'AddTaskPageContact', 'AddTaskPageDeal', 'AddTaskPageTask'],
    title: 'Add Actions',
  },
];

for (const family of FAMILIES) {
  test(`"${family.title}" shows on all four tabs`, async ({ app }) => {
    await app.open();
    for (const [tab, route] of family.twins.entries()) {
      // Tapping the showing tab slides a fresh shell in over the old one: the
      // next tap waits until one tab bar shows.
      const tabButton = app.page.getByTestId(`tab-${TAB_BUTTONS[tab]}`).filter({ visible: true });
      await expect(tabButton).toHaveCount(1);
      await tabButton.click();
      // The route and its arguments are handed over as data because the callback runs in the page
      // and can't see this test's variables. A family without args still sends onTap as null.
      const pushed = await app.page.evaluate(
        ([name, args]) => window.__korvanta?.nav?.push(name, args),
        [route, { onTap: null, ...family.args }] as const,
      );
      // Without the navigation hook the optional chaining gives undefined, which fails here under
      // the route's name instead of as a missing title later.
      expect(pushed, route).toBe(true);
      // A string has to match the whole title, so "Add Lead" would not pass for "Lead".
      await expect(showing(app, route).locator('ion-title'), route).toHaveText(family.title);
    }
  });
}
