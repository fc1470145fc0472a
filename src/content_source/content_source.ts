/**
 * Base of every provider of an activity's content. A source's identity keys
 * the state of the screen that shows it.
 */
export abstract class ContentSource {}
