import type { HelpSection } from './help_topic';
import { homeTopics } from './home_topics';
import { startTopics } from './start_topics';
import { savingsTopics } from './savings_topics';
import { loansTopics } from './loans_topics';
import { reportsTopics } from './reports_topics';
import { inventoryTopics } from './inventory_topics';
import { projectsTopics } from './projects_topics';
import { staffTopics } from './staff_topics';
import { adminTopics } from './admin_topics';
import { moreTopics } from './more_topics';

/** The topic files in table order. */
export const helpSections: readonly HelpSection[] = [
  homeTopics,
  startTopics,
  savingsTopics,
  loansTopics,
  reportsTopics,
  inventoryTopics,
  projectsTopics,
  staffTopics,
  adminTopics,
  moreTopics,
];
