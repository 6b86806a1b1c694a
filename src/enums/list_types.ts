/**
 * Names four kinds of list as strings, each value spelled like its member.
 */
export enum ListTypes {
  HealthTips = 'HealthTips',
  HealthQuotes = 'HealthQuotes',
  Recipes = 'Recipes',
  ImportantLinks = 'ImportantLinks',
}
