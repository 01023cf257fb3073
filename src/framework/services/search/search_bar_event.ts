/** What can happen to the search bar. */
export abstract class SearchBarEvent {}

/** Closes the bar and takes the focus from its field. */
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Opens the bar and focuses its field. Nothing sends it while search is off. */
export class OpenSearchBarEvent extends SearchBarEvent {}
