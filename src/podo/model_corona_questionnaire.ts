/** One yes/no question and its answer: "" unanswered, "0" no, "1" yes. */
export class ModelCoronaQuestionnaire {
  constructor(
    readonly question: string,
    public answerGiven: string,
  ) {}
}
