import type { HelpRequest } from '../../common/help-request';
import { cleanRecord } from '../forms/text-helpers';
import { isBlank } from '../../common/blank-text';

export interface HelpTopic {
  topic: string;
  question: string;
  hint: string;
}

export const helpTopics: readonly HelpTopic[] = [
  {
    topic: 'Event Registration',
    question: 'What camp or art is this about?',
    hint: "Important: Don't forget to mention the camp or art associated with the event.",
  },
  {
    topic: 'Camp Registration',
    question: 'Is this related to a camp or art? If so, please specify',
    hint: "Important: Don't forget to mention your camp name.",
  },
  {
    topic: 'Art Registration',
    question: 'What art is this about?',
    hint: "Important: Don't forget to mention your art piece name.",
  },
  {
    topic: 'Access to a Camp',
    question: 'Is this related to a camp or art? If so, please specify',
    hint: "Important: Don't forget to mention the camp name you need access to.",
  },
  {
    topic: 'Using Vesk',
    question: 'Is this related to a camp or art? If so, please specify',
    hint: 'Important: Describe the specific feature or page you need help with.',
  },
  {
    topic: 'Other Enquiry',
    question: 'Is this related to a camp or art? If so, please specify',
    hint: "Important: Don't forget to mention your camp name if applicable.",
  },
];

/** The choice for a festival that Vesk does not list. */
export const unlistedFestival = 'A burn not in vesk yet';

export function getQuestion(topic: string): string | undefined {
  return helpTopics.find((t) => t.topic === topic)?.question;
}

export function getHelperText(topic: string): string {
  return helpTopics.find((t) => t.topic === topic)?.hint ?? "Important: Don't forget to mention your camp name";
}

/** Something without white space or an at sign, an at sign, then a name with a dot inside. */
const plainAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first check the form fails, with the field that gets the focus; none when it may be sent. */
export function helpRequestProblem(request: HelpRequest): { message: string; focus?: 'name' | 'email' } | undefined {
  if (isBlank(request.name)) return { message: 'Please enter your name.', focus: 'name' };
  if (isBlank(request.email) || !plainAddress.test(request.email)) {
    return { message: 'A valid email is required.', focus: 'email' };
  }
  if (isBlank(request.description)) {
    return { message: 'Description is required. Please provide a description of your enquiry.' };
  }
  if (isBlank(request.burn)) return { message: 'Please select a burn.' };
  if (isBlank(request.topic)) return { message: 'Please select a topic.' };
  return undefined;
}

/** What is sent: the form tidied, with the extra question's answer heading the description. */
export function helpRequestToSend(form: HelpRequest): HelpRequest {
  const request = { ...form };
  cleanRecord(request);
  if (!isBlank(request.campOrArt)) {
    const label =
      request.topic === 'Art Registration' ? 'Art' : request.topic === 'Event Registration' ? 'Camp or Art' : 'Camp';
    request.description = `${label}: ${request.campOrArt}\n\n${request.description}`;
  }
  return request;
}
